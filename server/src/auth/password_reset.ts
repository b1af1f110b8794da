import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/database';

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * Creates a single-use reset token for the contact; only its digest is stored. Earlier links that have
 * not expired keep working (mails may arrive out of order) until the password changes; expired ones are
 * dropped.
 */
export function createResetToken(db: Db, contactPk: number, ttlSeconds: number, now: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('DELETE FROM password_resets WHERE expires_at <= ?').run(now);
  db.prepare('INSERT INTO password_resets (token_hash, contact_pk, expires_at) VALUES (?, ?, ?)').run(
    tokenHash(token),
    contactPk,
    Math.round(now + ttlSeconds * 1000),
  );
  return token;
}

/** The contact a still valid, unused token belongs to. */
export function resetTokenContact(db: Db, token: string, now: number): number | null {
  if (!/^[A-Za-z0-9_-]{20,100}$/.test(token)) return null;
  const row = db
    .prepare(
      'SELECT contact_pk FROM password_resets WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?',
    )
    .get(tokenHash(token), now) as { contact_pk: number } | undefined;
  return row?.contact_pk ?? null;
}

/**
 * Uses the token up in one statement; true only for the one caller whose statement changed its row,
 * so that concurrent posts of one link cannot all pass. Run it in the transaction of the change it allows.
 */
export function claimResetToken(db: Db, token: string, now: number): boolean {
  const claimed = db
    .prepare(
      'UPDATE password_resets SET used_at = ? WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?',
    )
    .run(now, tokenHash(token), now);
  return claimed.changes === 1;
}

/** Uses up every open link of the contact: a new password, however it was set, ends them all. */
export function voidResetTokens(db: Db, contactPk: number, now: number): void {
  db.prepare('UPDATE password_resets SET used_at = ? WHERE contact_pk = ? AND used_at IS NULL').run(
    now,
    contactPk,
  );
}
