import { createHmac, randomBytes } from 'node:crypto';

import type { Db } from '../db/database';
import { type ContactRow, findContactByEmail, getContact } from '../contacts/contact_store';
import { HashingBusyError, hashQueue } from './hash_queue';
import { decoyPasswordHash, verifyPasswordNow } from './passwords';
import { type SignInAttempt, SignInThrottle } from './sign_in_throttle';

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
  /** Let through without hashing until then. */
  freshUntil: number;
  /** Checked again ahead of unknown pairs until then. */
  knownUntil: number;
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

export interface SignInMemory {
  /** Pairs remembered at once; past it the oldest make room. */
  size: number;
  /** How long a pair that passed is let through without a hash. */
  rememberMs: number;
}

export const DEFAULT_SIGN_IN_MEMORY: SignInMemory = { size: 20_000, rememberMs: 5 * 60 * 1000 };

/** How long a pair that passed keeps its place ahead of unknown ones once it needs a hash again. */
const KNOWN_FOR_MS = 24 * 3600 * 1000;

type HashOutcome = { waitMs: number } | { ok: boolean; attempt: SignInAttempt };

/**
 * Checks the Basic pair of every request. Every request carries the password, so a pair that passed
 * scrypt is remembered for a few minutes under a keyed digest (never the password itself); a changed
 * stored hash invalidates it. Wrong passwords go through the throttle before any hashing.
 */
export class CredentialChecker {
  private readonly key = randomBytes(32);
  /** In the order they were stored, so the first is the oldest and the first to expire. */
  private readonly cache = new Map<string, CachedSignIn>();

  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
    readonly throttle: SignInThrottle = new SignInThrottle(undefined, now),
    private readonly memory: SignInMemory = DEFAULT_SIGN_IN_MEMORY,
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

  private remembered(digest: string, now: number): CachedSignIn | null {
    const cached = this.cache.get(digest);
    if (cached === undefined) return null;
    if (cached.knownUntil > now) return cached;
    this.cache.delete(digest);
    return null;
  }

  private remember(digest: string, contact: ContactRow): void {
    const now = this.now();
    this.cache.delete(digest);
    // Expired entries go first, then the oldest, one at a time: never the whole memory at once.
    for (const [oldest, entry] of this.cache) {
      if (entry.knownUntil > now && this.cache.size < this.memory.size) break;
      this.cache.delete(oldest);
    }
    this.cache.set(digest, {
      contactPk: contact.pk,
      passwordHash: contact.password_hash,
      freshUntil: now + this.memory.rememberMs,
      knownUntil: now + Math.max(KNOWN_FOR_MS, this.memory.rememberMs),
    });
  }

  /** Whether the header carries a pair that passed before, without any hashing or database read. */
  knows(header: string | undefined): boolean {
    const credentials = parseBasicAuthorization(header);
    if (!credentials || credentials.email === '' || credentials.password === '') return false;
    return this.remembered(this.digestOf(credentials), this.now()) !== null;
  }

  async verify(header: string | undefined, address: string): Promise<SignInCheck> {
    const credentials = parseBasicAuthorization(header);
    if (!credentials || credentials.email === '' || credentials.password === '') return { kind: 'malformed' };
    const digest = this.digestOf(credentials);
    let known = false;
    const cached = this.remembered(digest, this.now());
    if (cached) {
      const contact = getContact(this.db, cached.contactPk);
      if (contact && contact.password_hash === cached.passwordHash) {
        if (cached.freshUntil > this.now()) return { kind: 'ok', contact };
        known = true;
      } else {
        this.cache.delete(digest);
      }
    }

    const waitMs = this.throttle.waitFor(credentials.email, address);
    if (waitMs > 0) return { kind: 'throttled', waitMs };

    const contact = findContactByEmail(this.db, credentials.email);
    const lane =
      known || (contact !== null && this.throttle.isClear(credentials.email)) ? 'known' : 'unknown';
    let outcome: HashOutcome;
    try {
      const stored = contact?.password_hash ?? (await decoyPasswordHash());
      outcome = await hashQueue.run(async (): Promise<HashOutcome> => {
        // Counted as its hash starts: tries that waited together are judged one after another.
        const attempt = this.throttle.begin(credentials.email, address);
        if ('waitMs' in attempt) return attempt;
        return { ok: await verifyPasswordNow(credentials.password, stored), attempt };
      }, lane);
    } catch (e: unknown) {
      if (e instanceof HashingBusyError) return { kind: 'busy' };
      throw e;
    }
    if ('waitMs' in outcome) return { kind: 'throttled', waitMs: outcome.waitMs };
    if (!contact || !outcome.ok) return { kind: 'wrong' };
    this.throttle.succeeded(credentials.email, outcome.attempt);
    this.remember(digest, contact);
    return { kind: 'ok', contact };
  }
}
