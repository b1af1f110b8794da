/** How sign-ins with a wrong password are slowed down. */
export interface ThrottlePolicy {
  /** Wrong passwords in a row an e-mail may have; every try after them has to wait. */
  freeFailures: number;
  /** Wait after the first failure over the free ones; it doubles with every further one. */
  firstWaitMs: number;
  /** Longest wait (the lock). */
  maxWaitMs: number;
  /** Wrong passwords one caller address may send per minute for one e-mail. */
  pairFailuresPerMinute: number;
  /**
   * Wrong passwords one caller address may send per minute over every e-mail: far above what the people
   * behind one shared address mistype, so that it stops a guesser and not them.
   */
  addressFailuresPerMinute: number;
}

export const DEFAULT_THROTTLE: ThrottlePolicy = {
  freeFailures: 5,
  firstWaitMs: 1000,
  maxWaitMs: 15 * 60 * 1000,
  pairFailuresPerMinute: 30,
  addressFailuresPerMinute: 600,
};

interface EmailState {
  failures: number;
  blockedUntil: number;
}

interface WindowState {
  windowStart: number;
  failures: number;
}

const WINDOW_MS = 60_000;

const pairKey = (address: string, email: string): string => `${address}\u0000${email}`;

// Bounds the memory an attacker can make the server spend on made-up e-mails and addresses.
const MAX_ENTRIES = 10_000;

function remember<T>(map: Map<string, T>, key: string, value: T): void {
  map.delete(key);
  if (map.size >= MAX_ENTRIES) {
    const oldest = map.keys().next();
    if (!oldest.done) map.delete(oldest.value);
  }
  map.set(key, value);
}

function windowWait(state: WindowState | undefined, limit: number, now: number): number {
  if (!state || state.failures < limit) return 0;
  return Math.max(0, state.windowStart + WINDOW_MS - now);
}

function countFailure(map: Map<string, WindowState>, key: string, now: number): WindowState {
  const current = map.get(key);
  if (current && current.windowStart + WINDOW_MS > now) {
    current.failures += 1;
    return current;
  }
  const fresh = { windowStart: now, failures: 1 };
  remember(map, key, fresh);
  return fresh;
}

/** A try counted as a failure when its hash began; a right password takes it back. */
export interface SignInAttempt {
  readonly windows: readonly WindowState[];
}

/**
 * Wrong-password back-off per e-mail, a limit per caller address and e-mail, and a much higher one per
 * caller address over every e-mail; kept in memory. A pair that passed recently never reaches it.
 */
export class SignInThrottle {
  private readonly emails = new Map<string, EmailState>();
  private readonly pairs = new Map<string, WindowState>();
  private readonly addresses = new Map<string, WindowState>();

  constructor(
    private readonly policy: ThrottlePolicy = DEFAULT_THROTTLE,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds the caller still has to wait before this e-mail may be tried, 0 when it may. */
  waitFor(email: string, address: string): number {
    const now = this.now();
    const key = email.toLowerCase();
    const byEmail = this.emails.get(key);
    const emailWait = byEmail ? Math.max(0, byEmail.blockedUntil - now) : 0;
    const pairWait = windowWait(
      this.pairs.get(pairKey(address, key)),
      this.policy.pairFailuresPerMinute,
      now,
    );
    const addressWait = windowWait(this.addresses.get(address), this.policy.addressFailuresPerMinute, now);
    return Math.max(emailWait, pairWait, addressWait);
  }

  /** Whether the e-mail has no wrong password counted since its last sign-in. */
  isClear(email: string): boolean {
    return !this.emails.has(email.toLowerCase());
  }

  /**
   * Called as a try's hash starts: the wait it still has, or the try counted as a failure until it
   * proves right. Counted before the hash, tries sent at once get no more hashes than one after another.
   */
  begin(email: string, address: string): { waitMs: number } | SignInAttempt {
    const waitMs = this.waitFor(email, address);
    return waitMs > 0 ? { waitMs } : this.failed(email, address);
  }

  failed(email: string, address: string): SignInAttempt {
    const now = this.now();
    const key = email.toLowerCase();
    const failures = (this.emails.get(key)?.failures ?? 0) + 1;
    const over = failures - this.policy.freeFailures + 1;
    const wait = over > 0 ? Math.min(this.policy.maxWaitMs, this.policy.firstWaitMs * 2 ** (over - 1)) : 0;
    remember(this.emails, key, { failures, blockedUntil: now + wait });
    return {
      windows: [
        countFailure(this.pairs, pairKey(address, key), now),
        countFailure(this.addresses, address, now),
      ],
    };
  }

  /** The right password: the e-mail starts again, and the try counted for it is taken back. */
  succeeded(email: string, attempt?: SignInAttempt): void {
    this.emails.delete(email.toLowerCase());
    for (const window of attempt?.windows ?? []) window.failures = Math.max(0, window.failures - 1);
  }
}
