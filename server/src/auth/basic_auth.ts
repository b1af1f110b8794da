import { createHmac, randomBytes } from 'node:crypto';

import type { Db } from '../db/database';
import { type ContactRow, findContactByEmail, getContact } from '../contacts/contact_store';
import { HashingBusyError } from './hash_queue';
import { decoyPasswordHash, verifyPassword } from './passwords';
import { SignInThrottle } from './sign_in_throttle';

export interface BasicCredentials {
  email: string;
  password: string;
}

/** Reads "Basic base64(email:password)"; null for any other form. */
export function parseBasicAuthorization(header: string | undefined): BasicCredentials | null {
  if (!header) return null;
  const match = /^Basic[ ]+([A-Za-z0-9+/]*={0,2})\s*$/i.exec(header);
  if (!match) return null;
  const decoded = Buffer.from(match[1] ?? '', 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return null;
  return { email: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}

interface CachedSignIn {
  contactPk: number;
  passwordHash: string;
  expiresAt: number;
}

/** What the check of a request's credentials found. */
export type SignInCheck =
  | { kind: 'ok'; contact: ContactRow }
  /** No usable Basic pair: refused without any hashing. */
  | { kind: 'malformed' }
  | { kind: 'wrong' }
  /** Too many wrong passwords of this e-mail or from this address: refused without hashing. */
  | { kind: 'throttled'; waitMs: number }
  | { kind: 'busy' };

const CACHE_TTL_MS = 5 * 60 * 1000;
const CACHE_MAX = 1000;

/**
 * Checks the Basic pair of every request. Every request carries the password, so a pair that passed
 * scrypt is remembered for a few minutes under a keyed digest (never the password itself); a changed
 * stored hash invalidates it. Wrong passwords go through the throttle before any hashing.
 */
export class CredentialChecker {
  private readonly key = randomBytes(32);
  private readonly cache = new Map<string, CachedSignIn>();

  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
    readonly throttle: SignInThrottle = new SignInThrottle(undefined, now),
  ) {}

  /** The signed-in contact, or null for any refusal. */
  async check(header: string | undefined, address = ''): Promise<ContactRow | null> {
    const outcome = await this.verify(header, address);
    return outcome.kind === 'ok' ? outcome.contact : null;
  }

  private digestOf(credentials: BasicCredentials): string {
    return createHmac('sha256', this.key)
      .update(credentials.email.toLowerCase())
      .update('\u0000')
      .update(credentials.password)
      .digest('base64');
  }

  /** Whether the header carries a pair that passed recently, without any hashing or database read. */
  knows(header: string | undefined): boolean {
    const credentials = parseBasicAuthorization(header);
    if (!credentials || credentials.email === '' || credentials.password === '') return false;
    const cached = this.cache.get(this.digestOf(credentials));
    return cached !== undefined && cached.expiresAt > this.now();
  }

  async verify(header: string | undefined, address: string): Promise<SignInCheck> {
    const credentials = parseBasicAuthorization(header);
    if (!credentials || credentials.email === '' || credentials.password === '') return { kind: 'malformed' };
    const digest = this.digestOf(credentials);
    const cached = this.cache.get(digest);
    if (cached && cached.expiresAt > this.now()) {
      const contact = getContact(this.db, cached.contactPk);
      if (contact && contact.password_hash === cached.passwordHash) return { kind: 'ok', contact };
    }
    this.cache.delete(digest);

    const waitMs = this.throttle.waitFor(credentials.email, address);
    if (waitMs > 0) return { kind: 'throttled', waitMs };

    const contact = findContactByEmail(this.db, credentials.email);
    let ok: boolean;
    try {
      const stored = contact?.password_hash ?? (await decoyPasswordHash());
      ok = await verifyPassword(credentials.password, stored);
    } catch (e: unknown) {
      if (e instanceof HashingBusyError) return { kind: 'busy' };
      throw e;
    }
    if (!contact || !ok) {
      this.throttle.failed(credentials.email, address);
      return { kind: 'wrong' };
    }
    this.throttle.succeeded(credentials.email);

    if (this.cache.size >= CACHE_MAX) this.cache.clear();
    this.cache.set(digest, {
      contactPk: contact.pk,
      passwordHash: contact.password_hash,
      expiresAt: this.now() + CACHE_TTL_MS,
    });
    return { kind: 'ok', contact };
  }
}
