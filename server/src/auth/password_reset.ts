import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/database';

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Creates a single-use reset token for the contact; only its digest is stored. */
export function createResetToken(db: Db, contactPk: number, ttlSeconds: number, now: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('DELETE FROM password_resets WHERE contact_pk = ? OR expires_at <= ?').run(contactPk, now);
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

export function markResetTokenUsed(db: Db, token: string, now: number): void {
  db.prepare('UPDATE password_resets SET used_at = ? WHERE token_hash = ?').run(now, tokenHash(token));
}
