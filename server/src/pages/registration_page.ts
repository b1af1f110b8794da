import { hashPassword } from '../auth/passwords';
import { isEmailAddress } from '../contacts/contact_fields';
import { findContactByEmail, insertContact } from '../contacts/contact_store';
import { crmTimestamp } from '../db/crm_time';
import { type Country, listCountries } from '../operations/picklists';
import { newClientProfile } from '../seed/profiles';
import { escapeHtml, page, type PageDependencies, type PageHandler, readPostedForm, sendHtml } from './html';

export const REGISTRATION_PATH = '/open-live-account/';

function form(deps: PageDependencies, values: URLSearchParams, error = ''): string {
  const v = (name: string): string => escapeHtml(values.get(name) ?? '');
  const input = (name: string, label: string, type = 'text', extra = ''): string =>
    `<label for="${name}">${label}</label><input id="${name}" name="${name}" type="${type}" value="${
      type === 'password' ? '' : v(name)
    }" ${extra}>`;
  const chosen = values.get('country') ?? '';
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

function problem(values: URLSearchParams, known: Country[]): string {
  const text = (name: string): string => (values.get(name) ?? '').trim();
  if (!text('firstname') || !text('lastname')) return 'Please enter your first and last name.';
  if (!isEmailAddress(text('email'))) return 'Please enter a valid email address.';
  if (!known.some((c) => c.name === values.get('country'))) return 'Please choose your country.';
  if (!/^[0-9 ]{6,20}$/.test(text('mobile'))) return 'Please enter a valid mobile number.';
  if ((values.get('password') ?? '').length < 8) return 'The password must be at least 8 characters.';
  if (values.get('password') !== values.get('confirm')) return 'The passwords do not match.';
  if (values.get('agree') !== '1') return 'Please accept the Terms and Conditions.';
  return '';
}

/** The broker's account-opening page: creates a client who can sign in to the app at once. */
export const registrationPage: PageHandler = async (req, res, _url, deps) => {
  if (req.method !== 'POST') {
    sendHtml(res, form(deps, new URLSearchParams()));
    return;
  }
  const values = await readPostedForm(req);
  const known = listCountries(deps.db);
  const error = problem(values, known);
  if (error) {
    sendHtml(res, form(deps, values, error), 422);
    return;
  }
  const email = (values.get('email') ?? '').trim();
  if (findContactByEmail(deps.db, email)) {
    sendHtml(res, form(deps, values, 'This email address is already registered.'), 422);
    return;
  }
  const country = known.find((c) => c.name === values.get('country'));
  const passwordHash = await hashPassword(values.get('password') ?? '');
  const now = crmTimestamp(deps.now());
  const firstname = (values.get('firstname') ?? '').trim().slice(0, 80);
  try {
    insertContact(deps.db, {
      email,
      passwordHash,
      otpEnabled: false,
      isPartner: false,
      details: {
        ...newClientProfile({
          firstname,
          lastname: (values.get('lastname') ?? '').trim().slice(0, 80),
          mobile: (values.get('mobile') ?? '').replace(/ /g, ''),
          countryName: country?.name ?? '',
          countryCode: country?.dial_code ?? '',
          createdtime: now,
        }),
        is_agree: '1',
      },
    });
  } catch {
    // Two submissions of the same address at once: the unique index keeps one.
    sendHtml(res, form(deps, values, 'This email address is already registered.'), 422);
    return;
  }
  deps.outbox.send({
    to: email,
    subject: 'Welcome to the client portal',
    body: `Dear ${firstname},\n\nYour client portal account is ready. Sign in to the app with ${email} and the password you chose.`,
    kind: 'welcome',
    data: {},
  });
  sendHtml(
    res,
    page(
      'Account created',
      `<div class="success" id="registration-done">Your account has been created. You can now sign in to the app with ${escapeHtml(email)} and your password.</div>`,
    ),
  );
};
