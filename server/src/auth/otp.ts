import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { Db } from '../db/database';

export type OtpCheck = 'ok' | 'invalid' | 'expired' | 'exhausted' | 'missing';

interface ChallengeRow {
  code_hash: string;
  salt: string;
  expires_at: number;
  attempts: number;
}

function digest(code: string, salt: string): string {
  return createHmac('sha256', salt).update(code).digest('hex');
}

/** Issues a new four-digit code for the contact, replacing any earlier one; only its digest is stored. */
export function issueOtp(db: Db, contactPk: number, ttlSeconds: number, now: number): string {
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  const salt = randomBytes(16).toString('hex');
  db.prepare(
    `INSERT INTO otp_challenges (contact_pk, code_hash, salt, expires_at, attempts, created_at)
     VALUES (?, ?, ?, ?, 0, ?)
     ON CONFLICT (contact_pk) DO UPDATE SET code_hash = excluded.code_hash, salt = excluded.salt,
       expires_at = excluded.expires_at, attempts = 0, created_at = excluded.created_at`,
  ).run(contactPk, digest(code, salt), salt, Math.round(now + ttlSeconds * 1000), now);
  return code;
}

/** Checks a typed code; a correct one is used up, and so is the code once the attempts run out. */
export function checkOtp(
  db: Db,
  contactPk: number,
  code: string,
  maxAttempts: number,
  now: number,
): OtpCheck {
  const row = db
    .prepare('SELECT code_hash, salt, expires_at, attempts FROM otp_challenges WHERE contact_pk = ?')
    .get(contactPk) as ChallengeRow | undefined;
  if (!row) return 'missing';
  const remove = (): void => {
    db.prepare('DELETE FROM otp_challenges WHERE contact_pk = ?').run(contactPk);
  };
  if (row.expires_at <= now) {
    remove();
    return 'expired';
  }
  const expected = Buffer.from(row.code_hash, 'hex');
  const actual = Buffer.from(digest(code, row.salt), 'hex');
  if (/^\d{4}$/.test(code) && timingSafeEqual(expected, actual)) {
    remove();
    return 'ok';
  }
  const attempts = row.attempts + 1;
  if (attempts >= maxAttempts) {
    remove();
    return 'exhausted';
  }
  db.prepare('UPDATE otp_challenges SET attempts = ? WHERE contact_pk = ?').run(attempts, contactPk);
  return 'invalid';
}
