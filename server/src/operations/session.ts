/*
 * Handles the sign-in steps around the one-time password, and the request for a password reset.
 * Ping records the device and, for contacts with the password on, clears the verified flag and
 * mails a code when one is due. SendOtp mails another code once the wait is over, and VerifyOtp
 * checks the typed code and sets the flag again. These steps share the stored code and the flag in
 * the database. ForgotPassword needs no sign-in and does its work after the answer.
 */
import { ApiError, ErrorCode } from '../api/api_error';
import { checkOtp, hasLiveOtp, issueOtp, otpResendWait } from '../auth/otp';
import { createResetToken } from '../auth/password_reset';
import { isEmailAddress } from '../contacts/contact_fields';
import { type ContactRow, findContactByEmail, setOtpVerified } from '../contacts/contact_store';
import { crmTimestamp } from '../db/crm_time';
import type { OperationContext, OperationDefinition } from './registry';
import { deviceRowAllowed } from './contact_quotas';
import { signedIn } from './registry';
import { requiredText } from './request_fields';

const OTP_TYPE_LOGIN = 'login';
const OS_VALUES = new Set(['android', 'ios']);

/**
 * Issuing comes first because the mail carries the code that issueOtp returns. Callers decide
 * beforehand whether a mail is due; nothing here checks the resend wait.
 */
function mailOtp(ctx: OperationContext, contact: ContactRow): void {
  const code = issueOtp(ctx.db, contact.pk, ctx.settings.otpTtlSeconds, ctx.now());
  // A lifetime of 300 seconds reads as 5 minutes; one of 20 seconds would round to 0 and is shown
  // as 1.
  const minutes = Math.max(1, Math.round(ctx.settings.otpTtlSeconds / 60));
  ctx.outbox.send({
    to: contact.email,
    subject: 'Your one-time password',
    body: `Dear ${contact.firstname ?? 'client'},\n\nYour one-time password is ${code}. It is valid for ${minutes} minute(s).\nIf you did not try to sign in, please change your password.`,
    kind: 'otp',
    data: { otp: code },
  });
}

/** Seconds until the contact may be mailed a new code (the resend wait, and never faster than the mail wait). */
function secondsUntilResend(ctx: OperationContext, contact: ContactRow): number {
  const waitSeconds = Math.max(ctx.settings.otpResendSeconds, ctx.settings.mailWaitSeconds);
  // Rounded up so that 0 means the wait is really over: 1200 ms left gives 2, and even 1 ms gives
  // 1.
  return Math.ceil(otpResendWait(ctx.db, contact.pk, waitSeconds, ctx.now()) / 1000);
}

function requireLoginType(ctx: OperationContext): void {
  if (requiredText(ctx.fields, 'type') !== OTP_TYPE_LOGIN) {
    throw new ApiError('Unsupported one-time password type.');
  }
}

function requireOtpEnabled(contact: ContactRow): void {
  if (!contact.otp_enabled) {
    throw new ApiError('One-time password is not enabled for this account.', ErrorCode.otpUnusable);
  }
}

const ping: OperationDefinition = {
  operation: 'Ping',
  access: 'beforeOtp',
  handle: (ctx) => {
    const { contact, db, fields, settings } = signedIn(ctx);
    const deviceId = requiredText(fields, 'device_id');
    requiredText(fields, 'fcm');
    const os = requiredText(fields, 'os');
    if (!OS_VALUES.has(os)) throw new ApiError('Field "os" must be "android" or "ios".');
    // Cut before both the lookup and the insert, so that they use the same key. Ids that agree in
    // their first 200 characters count as one device.
    const device = deviceId.slice(0, 200);
    db.transaction(() => {
      const known = db
        .prepare('SELECT 1 FROM devices WHERE contact_pk = ? AND device_id = ?')
        .get(contact.pk, device);
      // A known device is refreshed without asking the quota. For a new one over the quota, the
      // return leaves only the transaction callback: the device is not recorded, but Ping goes on
      // to the one-time password and its answer.
      if (known === undefined && !deviceRowAllowed(db, settings, contact.pk, ctx.now())) return;
      db.prepare(
        `INSERT INTO devices (contact_pk, device_id, os, last_ping_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (contact_pk, device_id) DO UPDATE SET os = excluded.os, last_ping_at = excluded.last_ping_at`,
      ).run(contact.pk, device, os, crmTimestamp(ctx.now()));
    })();
    const otp = contact.otp_enabled === 1;
    // The flag is cleared even when no mail goes out. With a live code and 50 seconds of the wait
    // left, the contact types the code already mailed; without a live code a new one is mailed
    // whatever the wait.
    if (otp) {
      // Every sign-in of such a contact owes a fresh code, mailed at once.
      setOtpVerified(db, contact.pk, false);
      // Within the resend wait the code mailed last stays the one to type.
      if (!hasLiveOtp(db, contact.pk, ctx.now()) || secondsUntilResend(ctx, contact) === 0)
        mailOtp(ctx, contact);
    }
    return { is_otp_enable: otp, resend_otp_duration: settings.otpResendSeconds };
  },
};

const sendOtp: OperationDefinition = {
  operation: 'SendOtp',
  access: 'beforeOtp',
  handle: (ctx) => {
    const { contact } = signedIn(ctx);
    requireLoginType(ctx);
    requireOtpEnabled(contact);
    const wait = secondsUntilResend(ctx, contact);
    // Refused before mailOtp runs, so an early request issues no code.
    if (wait > 0) {
      throw new ApiError(`Please wait ${wait} second(s) before asking for a new one-time password.`);
    }
    mailOtp(ctx, contact);
    return { message: 'A new one-time password has been sent to your registered email address.' };
  },
};

/**
 * Needs an entry for each checkOtp outcome other than "ok" and "locked", since verifyOtp indexes
 * it by the outcome. "locked" is handled apart because its message contains a computed time.
 */
const OTP_FAILURES = {
  invalid: ['Invalid OTP. Please try again.', ErrorCode.otpInvalid],
  expired: ['OTP has expired. Please request a new one.', ErrorCode.otpUnusable],
  exhausted: ['Too many wrong attempts. Please request a new OTP.', ErrorCode.otpUnusable],
  missing: ['No valid OTP. Please request a new one.', ErrorCode.otpUnusable],
} as const;

const verifyOtp: OperationDefinition = {
  operation: 'VerifyOtp',
  access: 'beforeOtp',
  handle: (ctx) => {
    const { contact, db, settings } = signedIn(ctx);
    requireLoginType(ctx);
    requireOtpEnabled(contact);
    const code = requiredText(ctx.fields, 'otp').trim();
    const check = checkOtp(
      db,
      contact.pk,
      code,
      { maxAttempts: settings.otpMaxAttempts, lockAfter: settings.otpLockAfter },
      ctx.now(),
    );
    if (check.outcome === 'locked') {
      // Rounded up, so 61 seconds left reads as 2 minutes; the lower bound of 1 covers a lock that
      // ends at this very moment.
      const minutes = Math.max(1, Math.ceil((check.untilMs - ctx.now()) / 60_000));
      throw new ApiError(
        `Too many wrong codes. Verification is locked; please try again in ${minutes} minute(s).`,
        ErrorCode.otpUnusable,
      );
    }
    if (check.outcome !== 'ok') {
      const [message, errorCode] = OTP_FAILURES[check.outcome];
      throw new ApiError(message, errorCode);
    }
    // Reached only with the outcome "ok", as each other outcome has thrown by now.
    setOtpVerified(db, contact.pk, true);
    return { message: 'OTP verified successfully.' };
  },
};

const forgotPassword: OperationDefinition = {
  operation: 'ForgotPassword',
  access: 'public',
  handle: (ctx) => {
    const email = requiredText(ctx.fields, 'email').trim();
    // A malformed address may be refused at once, since that depends on the text alone and not on
    // the stored contacts.
    if (!isEmailAddress(email)) {
      throw new ApiError('Please enter a valid email address.');
    }
    // The address is looked up only once the answer is sent: neither the answer nor its time tells who
    // is a client.
    ctx.afterAnswer(() => {
      // An unknown address or a refusal by mayMail ends quietly, as the client already has its
      // answer. The token is created after both checks, so none is stored for a mail that will not
      // be sent.
      const contact = findContactByEmail(ctx.db, email);
      if (!contact || !ctx.outbox.mayMail('password_reset', contact.email)) return;
      const token = createResetToken(ctx.db, contact.pk, ctx.settings.resetTokenTtlSeconds, ctx.now());
      const link = `${ctx.publicUrl}/reset-password/?token=${token}`;
      ctx.outbox.send({
        to: contact.email,
        subject: 'Reset your password',
        body: `Dear ${contact.firstname ?? 'client'},\n\nTo choose a new password, open this link:\n${link}\nThe link can be used once and expires in one hour. If you did not ask for it, ignore this mail.`,
        kind: 'password_reset',
        data: { link, token },
      });
    });
    return {
      message: 'If the address is registered, a mail with password reset instructions has been sent.',
    };
  },
};

export const sessionOperations: readonly OperationDefinition[] = [ping, sendOtp, verifyOtp, forgotPassword];
