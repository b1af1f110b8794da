import { ApiError } from '../api/api_error';
import { voidResetTokens } from '../auth/password_reset';
import { hashPassword, verifyPassword } from '../auth/passwords';
import type { ContactRow } from '../contacts/contact_store';
import { crmTimestamp } from '../db/crm_time';
import type { Db } from '../db/database';
import { DEFAULT_LANGUAGE, labelText } from '../labels/label_store';
import type { OperationDefinition } from './registry';
import { signedIn } from './registry';
import { requiredText } from './request_fields';

/** The app's rule: a lower-case letter, a digit, one of !@#$%^&* and at least 8 characters. */
export const PASSWORD_RULE = /^(?=.*[a-z])(?=.*[0-9])(?=.*[!@#$%^&*])(?=.{8,})/;

/** A text of the password screen in the client's portal language. */
function screenText(db: Db, contact: ContactRow, key: string, module = 'Contacts'): string {
  return labelText(db, key, module, contact.portal_language || DEFAULT_LANGUAGE);
}

function refusal(db: Db, contact: ContactRow, key: string, module = 'Contacts'): ApiError {
  return new ApiError(screenText(db, contact, key, module));
}

const changePassword: OperationDefinition = {
  operation: 'ChangePassword',
  handle: async (ctx) => {
    const { contact, db, fields, now } = signedIn(ctx);
    // Both texts as typed, as sign-in sends them; only a blank-only text counts as empty.
    const current = requiredText(fields, 'password');
    const next = requiredText(fields, 'newPassword');
    if (current.trim() === '') throw refusal(db, contact, 'CAB_MSG_PLEASE_ENTER_PASSWORD');
    if (!(await verifyPassword(current, contact.password_hash))) {
      throw refusal(db, contact, 'CAB_MSG_CURRENT_PASS_SHOULD_BE_SAME');
    }
    if (next.trim() === '') throw refusal(db, contact, 'CAB_MSG_PLEASE_ENTER_NEW_PASSWORD');
    if (!PASSWORD_RULE.test(next)) {
      throw refusal(
        db,
        contact,
        'CAB_MSG_PASS_SHOULD_CONT_MINI_SPECIAL_CHAR_VALIDATION',
        'DareruveDovivu_Client',
      );
    }
    const passwordHash = await hashPassword(next);
    // Only over the hash just checked: a change that landed meanwhile is not overwritten. Sign-ins
    // remembered for the old hash stop counting once it changes.
    const changed = db.transaction(() => {
      const updated = db
        .prepare('UPDATE contacts SET password_hash = ?, modifiedtime = ? WHERE pk = ? AND password_hash = ?')
        .run(passwordHash, crmTimestamp(now()), contact.pk, contact.password_hash).changes;
      if (updated === 1) voidResetTokens(db, contact.pk, now());
      return updated;
    })();
    if (changed !== 1) {
      throw new ApiError('The password was changed meanwhile. Please try again.');
    }
    return { message: screenText(db, contact, 'CAB_MSG_SUCCESS_PASSWORD_CHANGED') };
  },
};

export const changePasswordOperations: readonly OperationDefinition[] = [changePassword];
