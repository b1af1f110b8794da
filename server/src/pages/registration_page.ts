/*
 * Opens accounts in two steps. A posted form is validated, checked against the limits of its
 * caller address, hashed and filed as a pending registration, and a link with a random token is
 * mailed. Following the link runs activate, which uses up the pending row and creates the contact.
 * Of the token, the pending row holds just a hash. The limits are checked before the hashing, and
 * the pending count again with the insert, because other requests can run while the hash is
 * awaited.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { HashingBusyError } from '../auth/hash_queue';
import { hashPassword } from '../auth/passwords';
import { isEmailAddress } from '../contacts/contact_fields';
import { findContactByEmail, insertContact } from '../contacts/contact_store';
import { crmTimestamp } from '../db/crm_time';
import { type Country, listCountries } from '../operations/picklists';
import { rateWindowOf } from '../http/rate_window';
import { newClientProfile } from '../seed/profiles';
import { escapeHtml, page, type PageDependencies, type PageHandler, readPostedForm, sendHtml } from './html';

export const REGISTRATION_PATH = '/open-live-account/';

/**
 * Renders the form from earlier input, or blank when values is empty. All entered values are put
 * back except the two passwords, which have to be typed again.
 */
function form(deps: PageDependencies, values: URLSearchParams, error = ''): string {
  const v = (name: string): string => escapeHtml(values.get(name) ?? '');
  const input = (name: string, label: string, type = 'text', extra = ''): string =>
    `<label for="${name}">${label}</label><input id="${name}" name="${name}" type="${type}" value="${
      type === 'password' ? '' : v(name)
    }" ${extra}>`;
  const chosen = values.get('country') ?? '';
  // The option's value is the country name, the same string that problem looks up in the list, so
  // both must come from listCountries.
  const options = listCountries(deps.db)
    .map(
      (c) =>
        `<option value="${escapeHtml(c.name)}"${c.name === chosen ? ' selected' : ''}>${escapeHtml(c.name)} (${escapeHtml(c.dial_code)})</option>`,
    )
    .join('');
  return page(
    'Open a Live Account',
    `${error ? `<div class="error" id="registration-error">${escapeHtml(error)}</div>` : ''}
<div class="card">
  <form method="post" action="${REGISTRATION_PATH}">
    ${input('firstname', 'First name', 'text', 'autocomplete="given-name"')}
    ${input('lastname', 'Last name', 'text', 'autocomplete="family-name"')}
    ${input('email', 'Email', 'email', 'autocomplete="email"')}
    <label for="country">Country</label>
    <select id="country" name="country"><option value="">Select</option>${options}</select>
    ${input('mobile', 'Mobile number', 'tel', 'autocomplete="tel-national"')}
    ${input('password', 'Password (at least 8 characters)', 'password', 'autocomplete="new-password"')}
    ${input('confirm', 'Confirm password', 'password', 'autocomplete="new-password"')}
    <label><input type="checkbox" name="agree" value="1"${values.get('agree') === '1' ? ' checked' : ''}>
      I agree to the <a href="/terms-and-conditions/">Terms and Conditions</a></label>
    <button type="submit" id="register">Open account</button>
  </form>
</div>`,
  );
}

/**
 * Returns the first problem in the order of the fields, or an empty string when there is none.
 */
function problem(values: URLSearchParams, known: Country[]): string {
  // Trims names, email and mobile. The passwords are read without it, so spaces in them count and
  // are hashed as typed.
  const text = (name: string): string => (values.get(name) ?? '').trim();
  if (!text('firstname') || !text('lastname')) return 'Please enter your first and last name.';
  if (!isEmailAddress(text('email'))) return 'Please enter a valid email address.';
  if (!known.some((c) => c.name === values.get('country'))) return 'Please choose your country.';
  // Digits and spaces, 6 to 20 characters in all. A leading "+" is refused, since the dial code is
  // taken from the chosen country.
  if (!/^[0-9 ]{6,20}$/.test(text('mobile'))) return 'Please enter a valid mobile number.';
  if ((values.get('password') ?? '').length < 8) return 'The password must be at least 8 characters.';
  if (values.get('password') !== values.get('confirm')) return 'The passwords do not match.';
  if (values.get('agree') !== '1') return 'Please accept the Terms and Conditions.';
  return '';
}

/**
 * The mail text says "24 hours" in words, so a change here needs one there too.
 */
const LINK_TTL_MS = 24 * 3600 * 1000;

function tokenHash(token: string): string {
  // The digest is unsalted on purpose of lookup: the same token gives the same hash, so the row
  // can be found by equality.
  return createHash('sha256').update(token).digest('hex');
}

const MAILED = (email: string): string =>
  page(
    'Check your mail',
    `<div class="success" id="registration-mailed">We have sent a mail to ${escapeHtml(email)}. Please open the link in it to activate your account.</div>`,
  );

const INVALID_LINK = page(
  'Open a Live Account',
  '<div class="error" id="registration-link-invalid">This link is invalid or has expired. Please register again.</div>',
);

const TOO_MANY = 'Too many registrations from your network. Please try again later.';

/**
 * Counts the address's links that can still be followed. Expired rows are left out even if they
 * have not been deleted yet.
 */
function pendingFrom(deps: PageDependencies, address: string, now: number): number {
  const pending = deps.db
    .prepare('SELECT COUNT(*) AS n FROM pending_registrations WHERE caller_address = ? AND expires_at > ?')
    .get(address, now) as { n: number };
  return pending.n;
}

/** Why this caller address may not register now, or null when it may. */
function addressRefusal(deps: PageDependencies, address: string): string | null {
  const now = deps.now();
  // Asked before the hourly window, so an address that already has too many open links is refused
  // without reaching take.
  if (pendingFrom(deps, address, now) >= deps.settings.pendingRegistrationsPerAddress) return TOO_MANY;
  // The window is one hour in milliseconds, to match the per-hour setting.
  const posts = rateWindowOf(deps.db, 'registration', 3600_000);
  return posts.take(address, deps.settings.registrationsPerAddressPerHour, now) ? null : TOO_MANY;
}

interface PendingRow {
  email: string;
  password_hash: string;
  details: string;
}

/** Follows the mailed link: the account it names is created now, once. */
function activate(res: ServerResponse, token: string, deps: PageDependencies): void {
  const now = deps.now();
  // Reading, deleting and creating form one transaction, so two requests with the same link cannot
  // both create the account. If the insert throws, the deletion is undone as well and the link
  // stays usable.
  const created = deps.db.transaction((): PendingRow | null => {
    const row = deps.db
      .prepare(
        'SELECT email, password_hash, details FROM pending_registrations WHERE token_hash = ? AND expires_at > ?',
      )
      .get(tokenHash(token), now) as PendingRow | undefined;
    // Has to follow the read, as it removes the row just fetched. It also clears expired rows of
    // other registrations.
    deps.db
      .prepare('DELETE FROM pending_registrations WHERE token_hash = ? OR expires_at <= ?')
      .run(tokenHash(token), now);
    // Returning null still commits the deletion, so the link is used up even when the address
    // gained an account in the meantime.
    if (!row || findContactByEmail(deps.db, row.email)) return null;
    insertContact(deps.db, {
      email: row.email,
      passwordHash: row.password_hash,
      otpEnabled: false,
      isPartner: false,
      details: JSON.parse(row.details) as Record<string, unknown>,
    });
    return row;
  })();
  if (!created) {
    // Unknown, expired and already used links get the same answer.
    sendHtml(res, INVALID_LINK, 400);
    return;
  }
  sendHtml(
    res,
    page(
      'Account created',
      `<div class="success" id="registration-done">Your account has been created. You can now sign in to the app with ${escapeHtml(created.email)} and your password.</div>`,
    ),
  );
}

/**
 * The broker's account-opening page. The account is created only when the link mailed to the address
 * is followed, and the page answers the same whether or not the address is registered already.
 */
export const registrationPage: PageHandler = async (req, res, url, deps) => {
  if (req.method !== 'POST') {
    const token = url.searchParams.get('activate');
    // An empty token counts as a link too and ends on the invalid-link page; the blank form is for
    // addresses without the parameter.
    if (token !== null) activate(res, token, deps);
    else sendHtml(res, form(deps, new URLSearchParams()));
    return;
  }
  const values = await readPostedForm(req);
  const known = listCountries(deps.db);
  const error = problem(values, known);
  // The form comes back with what was entered. Nothing has been counted, hashed or stored at this
  // point.
  if (error) {
    sendHtml(res, form(deps, values, error), 422);
    return;
  }
  const email = (values.get('email') ?? '').trim();
  const address = req.socket.remoteAddress ?? '';
  // Both before any hash: a flood from one address costs no hashing and files no more registrations.
  const refusal = addressRefusal(deps, address);
  if (refusal) {
    sendHtml(res, form(deps, values, refusal), 429);
    return;
  }
  let passwordHash: string;
  try {
    // Hashed for a registered address too, so that the answer takes as long either way.
    passwordHash = await hashPassword(values.get('password') ?? '');
  } catch (e: unknown) {
    // A full hashing queue is reported as 503 with the form kept; other errors go on to the
    // caller.
    if (!(e instanceof HashingBusyError)) throw e;
    sendHtml(res, form(deps, values, e.message), 503);
    return;
  }
  // Uses the list that problem checked against, so the country is found; the fallbacks below
  // satisfy the type.
  const country = known.find((c) => c.name === values.get('country'));
  // Trimmed before it is cut to 80 characters, so leading spaces do not use up the length.
  const firstname = (values.get('firstname') ?? '').trim().slice(0, 80);
  const details = {
    ...newClientProfile({
      firstname,
      lastname: (values.get('lastname') ?? '').trim().slice(0, 80),
      mobile: (values.get('mobile') ?? '').replace(/ /g, ''),
      countryName: country?.name ?? '',
      countryCode: country?.dial_code ?? '',
      createdtime: crmTimestamp(deps.now()),
    }),
    is_agree: '1',
  };
  // 32 random bytes make a token of 43 characters that can stand in a link without encoding.
  const token = randomBytes(32).toString('base64url');
  // Filed for a registered address too, whose link is never mailed and could not create an account: the
  // address's pending count then says nothing about which addresses are registered. Counted again with the
  // write, as others from the address may have been filed while this one was hashing.
  const filed = deps.db.transaction(() => {
    if (pendingFrom(deps, address, deps.now()) >= deps.settings.pendingRegistrationsPerAddress) return null;
    deps.db
      .prepare(
        'INSERT INTO pending_registrations (token_hash, email, password_hash, details, expires_at, caller_address) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(tokenHash(token), email, passwordHash, JSON.stringify(details), deps.now() + LINK_TTL_MS, address);
    // The contact is wrapped in an object so that null can mean "limit reached", apart from a
    // search that found no contact.
    return { contact: findContactByEmail(deps.db, email) };
  })();
  if (filed === null) {
    sendHtml(res, form(deps, values, TOO_MANY), 429);
    return;
  }
  const registered = filed.contact;
  // Asks with the stored address when there is one, otherwise with the typed one. If mailing is
  // not allowed, the visitor still gets the usual page.
  if (deps.outbox.mayMail('registration', registered?.email ?? email)) {
    if (registered) {
      deps.outbox.send({
        to: registered.email,
        subject: 'Your client portal account',
        body: `Dear ${registered.firstname ?? 'client'},\n\nSomeone asked to open an account with this address, which already has one. Sign in to the app with it, or choose a new password with "Forgot Password?". If it was not you, ignore this mail.`,
        kind: 'registration',
        data: {},
      });
    } else {
      // The unhashed token leaves through this mail; the pending row cannot give it back, so a
      // lost link means registering again.
      const link = `${deps.publicUrl()}${REGISTRATION_PATH}?activate=${token}`;
      deps.outbox.send({
        to: email,
        subject: 'Activate your client portal account',
        body: `Dear ${firstname},\n\nTo activate your client portal account, open this link:\n${link}\nThe link expires in 24 hours. If you did not ask for an account, ignore this mail.`,
        kind: 'registration',
        data: { link, token },
      });
    }
  }
  // Reached with or without an existing account and whether or not a mail went out, and it repeats
  // the address as typed, not as stored.
  sendHtml(res, MAILED(email));
};
