/*
 * Lets a contact holding a reset token choose a new password. A GET looks the token up and shows
 * the form; a POST looks it up again, checks both entries, hashes the password and then claims the
 * token in one transaction with the password change. The token is claimed last, so a refused entry
 * leaves the link usable.
 */
import { HashingBusyError } from '../auth/hash_queue';
import { claimResetToken, resetTokenContact, voidResetTokens } from '../auth/password_reset';
import { hashPassword } from '../auth/passwords';
import { setOtpVerified, setPasswordHash } from '../contacts/contact_store';
import { crmTimestamp } from '../db/crm_time';
import { escapeHtml, page, type PageHandler, readPostedForm, sendHtml } from './html';

export const RESET_PASSWORD_PATH = '/reset-password/';

const INVALID = page(
  'Reset Password',
  '<div class="error">This link is invalid or has expired. Please ask for a new one in the app.</div>',
);

/**
 * The token travels in a hidden field, so the POST needs no query string. Password fields come
 * back blank after an error.
 */
function form(token: string, error = ''): string {
  return page(
    'Reset Password',
    `${error ? `<div class="error">${escapeHtml(error)}</div>` : ''}
<div class="card"><form method="post" action="${RESET_PASSWORD_PATH}">
  <input type="hidden" name="token" value="${escapeHtml(token)}">
  <label for="password">New password (at least 8 characters)</label>
  <input id="password" name="password" type="password" autocomplete="new-password">
  <label for="confirm">Confirm new password</label>
  <input id="confirm" name="confirm" type="password" autocomplete="new-password">
  <button type="submit" id="reset">Change password</button>
</form></div>`,
  );
}

/** Where the reset mail's link leads: a new password for the contact the single-use token names. */
export const resetPasswordPage: PageHandler = async (req, res, url, deps) => {
  // Every method except POST lands here. Showing the form claims nothing, so reloading the page
  // does not use up the link.
  if (req.method !== 'POST') {
    const token = url.searchParams.get('token') ?? '';
    if (resetTokenContact(deps.db, token, deps.now()) === null) sendHtml(res, INVALID, 400);
    else sendHtml(res, form(token));
    return;
  }
  const values = await readPostedForm(req);
  const token = values.get('token') ?? '';
  const contactPk = resetTokenContact(deps.db, token, deps.now());
  if (contactPk === null) {
    sendHtml(res, INVALID, 400);
    return;
  }
  const password = values.get('password') ?? '';
  if (password.length < 8) {
    sendHtml(res, form(token, 'The password must be at least 8 characters.'), 422);
    return;
  }
  // A missing "confirm" field reads as null, which never equals a string, so it is refused as a
  // mismatch.
  if (password !== values.get('confirm')) {
    sendHtml(res, form(token, 'The passwords do not match.'), 422);
    return;
  }
  let passwordHash: string;
  try {
    // Hashing is awaited before the transaction, whose callback runs synchronously and cannot
    // wait.
    passwordHash = await hashPassword(password);
  } catch (e: unknown) {
    // Only a busy hash queue becomes a 503 with the form; other errors go to the caller.
    if (!(e instanceof HashingBusyError)) throw e;
    sendHtml(res, form(token, e.message), 503);
    return;
  }
  // The claim and the change commit together: of concurrent posts of one link, one changes the password.
  const changed = deps.db.transaction(() => {
    // The token may have been used or have expired during hashing, so this claim decides, not the
    // earlier lookup.
    if (!claimResetToken(deps.db, token, deps.now())) return false;
    setPasswordHash(deps.db, contactPk, passwordHash, crmTimestamp(deps.now()));
    voidResetTokens(deps.db, contactPk, deps.now());
    setOtpVerified(deps.db, contactPk, false);
    return true;
  })();
  if (!changed) {
    sendHtml(res, INVALID, 400);
    return;
  }
  sendHtml(
    res,
    page(
      'Password changed',
      '<div class="success" id="reset-done">Your password has been changed. Please sign in to the app with your new password.</div>',
    ),
  );
};
