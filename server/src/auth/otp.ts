import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { Db } from '../db/database';

export type OtpCheck =
  | { outcome: 'ok' | 'invalid' | 'expired' | 'exhausted' | 'missing' }
  /** Too many wrong codes in a row: no code is checked until `untilMs`. */
  | { outcome: 'locked'; untilMs: number };

/** Back-off of the successive locks of a contact's verification: 1, 5, 15, then 60 minutes. */
const LOCK_MINUTES = [1, 5, 15, 60];

interface ChallengeRow {
  code_hash: string;
  salt: string;
  expires_at: number;
  attempts: number;
}

interface GuardRow {
  failures: number;
  locks: number;
  locked_until: number;
  last_sent_at: number;
  verified_at: number;
}

function digest(code: string, salt: string): string {
  return createHmac('sha256', salt).update(code).digest('hex');
}

function guardOf(db: Db, contactPk: number): GuardRow {
  const row = db
    .prepare(
      'SELECT failures, locks, locked_until, last_sent_at, verified_at FROM otp_guard WHERE contact_pk = ?',
    )
    .get(contactPk) as GuardRow | undefined;
  return row ?? { failures: 0, locks: 0, locked_until: 0, last_sent_at: 0, verified_at: 0 };
}

function saveGuard(db: Db, contactPk: number, guard: GuardRow): void {
  db.prepare(
    `INSERT INTO otp_guard (contact_pk, failures, locks, locked_until, last_sent_at, verified_at)
     VALUES (@pk, @failures, @locks, @locked_until, @last_sent_at, @verified_at)
     ON CONFLICT (contact_pk) DO UPDATE SET failures = excluded.failures, locks = excluded.locks,
       locked_until = excluded.locked_until, last_sent_at = excluded.last_sent_at,
       verified_at = excluded.verified_at`,
  ).run({ pk: contactPk, ...guard });
}

/** Milliseconds until a new code may be mailed to the contact; 0 when one may be now. */
export function otpResendWait(db: Db, contactPk: number, resendSeconds: number, now: number): number {
  return Math.max(0, guardOf(db, contactPk).last_sent_at + resendSeconds * 1000 - now);
}

/** Whether the contact has a code that can still be typed. */
export function hasLiveOtp(db: Db, contactPk: number, now: number): boolean {
  return (
    db.prepare('SELECT 1 FROM otp_challenges WHERE contact_pk = ? AND expires_at > ?').get(contactPk, now) !==
    undefined
  );
}

/** Issues a new four-digit code for the contact, replacing any earlier one; only its digest is stored. */
export function issueOtp(db: Db, contactPk: number, ttlSeconds: number, now: number): string {
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  const salt = randomBytes(16).toString('hex');
  db.transaction(() => {
    db.prepare(
      `INSERT INTO otp_challenges (contact_pk, code_hash, salt, expires_at, attempts, created_at)
       VALUES (?, ?, ?, ?, 0, ?)
       ON CONFLICT (contact_pk) DO UPDATE SET code_hash = excluded.code_hash, salt = excluded.salt,
         expires_at = excluded.expires_at, attempts = 0, created_at = excluded.created_at`,
    ).run(contactPk, digest(code, salt), salt, Math.round(now + ttlSeconds * 1000), now);
    saveGuard(db, contactPk, { ...guardOf(db, contactPk), last_sent_at: now });
  })();
  return code;
}

/**
 * Checks a typed code. A correct one is used up, and so is the code once its own attempts run out.
 * Wrong codes also count per contact across codes (a new code does not reset that count): after
 * `lockAfter` in a row the verification is locked, each lock longer than the one before.
 */
export function checkOtp(
  db: Db,
  contactPk: number,
  code: string,
  limits: { maxAttempts: number; lockAfter: number },
  now: number,
): OtpCheck {
  return db.transaction((): OtpCheck => {
    const guard = guardOf(db, contactPk);
    if (guard.locked_until > now) return { outcome: 'locked', untilMs: guard.locked_until };
    const row = db
      .prepare('SELECT code_hash, salt, expires_at, attempts FROM otp_challenges WHERE contact_pk = ?')
      .get(contactPk) as ChallengeRow | undefined;
    if (!row) return { outcome: 'missing' };
    const remove = (): void => {
      db.prepare('DELETE FROM otp_challenges WHERE contact_pk = ?').run(contactPk);
    };
    if (row.expires_at <= now) {
      remove();
      return { outcome: 'expired' };
    }
    const expected = Buffer.from(row.code_hash, 'hex');
    const actual = Buffer.from(digest(code, row.salt), 'hex');
    if (/^\d{4}$/.test(code) && timingSafeEqual(expected, actual)) {
      remove();
      saveGuard(db, contactPk, { ...guard, failures: 0, locks: 0, locked_until: 0, verified_at: now });
      return { outcome: 'ok' };
    }
    const failures = guard.failures + 1;
    if (failures >= limits.lockAfter) {
      remove();
      const minutes = LOCK_MINUTES[Math.min(guard.locks, LOCK_MINUTES.length - 1)] ?? 60;
      const lockedUntil = now + minutes * 60_000;
      saveGuard(db, contactPk, { ...guard, failures: 0, locks: guard.locks + 1, locked_until: lockedUntil });
      return { outcome: 'locked', untilMs: lockedUntil };
    }
    saveGuard(db, contactPk, { ...guard, failures });
    const attempts = row.attempts + 1;
    if (attempts >= limits.maxAttempts) {
      remove();
      return { outcome: 'exhausted' };
    }
    db.prepare('UPDATE otp_challenges SET attempts = ? WHERE contact_pk = ?').run(attempts, contactPk);
    return { outcome: 'invalid' };
  })();
}

/** Whether the contact's last verified code is older than the verification lifetime. */
export function otpVerificationExpired(db: Db, contactPk: number, ttlSeconds: number, now: number): boolean {
  return guardOf(db, contactPk).verified_at + ttlSeconds * 1000 <= now;
}
