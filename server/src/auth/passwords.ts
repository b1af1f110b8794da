import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { type HashQueue, hashQueue, newPasswordQueue } from './hash_queue';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 64;

function derive(
  queue: HashQueue,
  password: string,
  salt: Buffer,
  n: number,
  r: number,
  p: number,
): Promise<Buffer> {
  return queue.run(() => deriveNow(password, salt, n, r, p));
}

function deriveNow(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(
      password.normalize('NFC'),
      salt,
      KEY_LENGTH,
      { N: n, r, p, maxmem: 64 * 1024 * 1024 },
      (err, key) => (err ? reject(err) : resolve(key)),
    );
  });
}

/** "scrypt$N$r$p$salt$hash" with base64 salt and hash. */
export async function hashPassword(password: string, queue: HashQueue = newPasswordQueue): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(queue, password, salt, N, R, P);
  return ['scrypt', N, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

export function verifyPassword(password: string, stored: string): Promise<boolean> {
  return hashQueue.run(() => verifyPasswordNow(password, stored));
}

/** As `verifyPassword`, outside the queue: for a caller that runs it in a queue's job of its own. */
export async function verifyPasswordNow(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  if (!n || !r || !p) return false;
  const salt = Buffer.from(parts[4] ?? '', 'base64');
  const expected = Buffer.from(parts[5] ?? '', 'base64');
  const actual = await deriveNow(password, salt, n, r, p);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

let decoyHash: Promise<string> | null = null;

/** A hash to check against when the e-mail is unknown, so both refusals take the same time. */
export function decoyPasswordHash(): Promise<string> {
  // Made in the sign-in lane it serves; a busy first try is not remembered, so the next one makes it.
  decoyHash ??= hashPassword(randomBytes(18).toString('base64'), hashQueue).catch((e: unknown) => {
    decoyHash = null;
    throw e;
  });
  return decoyHash;
}
