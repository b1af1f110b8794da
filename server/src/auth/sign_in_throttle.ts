/** How sign-ins with a wrong password are slowed down. */
export interface ThrottlePolicy {
  /** Wrong passwords in a row an e-mail may have; every try after them has to wait. */
  freeFailures: number;
  /** Wait after the first failure over the free ones; it doubles with every further one. */
  firstWaitMs: number;
  /** Longest wait (the lock). */
  maxWaitMs: number;
  /** Wrong passwords one caller address may send per minute, over every e-mail. */
  addressFailuresPerMinute: number;
}

export const DEFAULT_THROTTLE: ThrottlePolicy = {
  freeFailures: 5,
  firstWaitMs: 1000,
  maxWaitMs: 15 * 60 * 1000,
  addressFailuresPerMinute: 30,
};

interface EmailState {
  failures: number;
  blockedUntil: number;
}

interface AddressState {
  windowStart: number;
  failures: number;
}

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

/** Wrong-password back-off per e-mail and a limit per caller address; kept in memory. */
export class SignInThrottle {
  private readonly emails = new Map<string, EmailState>();
  private readonly addresses = new Map<string, AddressState>();

  constructor(
    private readonly policy: ThrottlePolicy = DEFAULT_THROTTLE,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds the caller still has to wait before this e-mail may be tried, 0 when it may. */
  waitFor(email: string, address: string): number {
    const now = this.now();
    const byEmail = this.emails.get(email.toLowerCase());
    const emailWait = byEmail ? Math.max(0, byEmail.blockedUntil - now) : 0;
    const byAddress = this.addresses.get(address);
    const addressWait =
      byAddress && byAddress.failures >= this.policy.addressFailuresPerMinute
        ? Math.max(0, byAddress.windowStart + 60_000 - now)
        : 0;
    return Math.max(emailWait, addressWait);
  }

  failed(email: string, address: string): void {
    const now = this.now();
    const key = email.toLowerCase();
    const failures = (this.emails.get(key)?.failures ?? 0) + 1;
    const over = failures - this.policy.freeFailures + 1;
    const wait = over > 0 ? Math.min(this.policy.maxWaitMs, this.policy.firstWaitMs * 2 ** (over - 1)) : 0;
    remember(this.emails, key, { failures, blockedUntil: now + wait });

    const current = this.addresses.get(address);
    if (!current || current.windowStart + 60_000 <= now) {
      remember(this.addresses, address, { windowStart: now, failures: 1 });
    } else {
      current.failures += 1;
    }
  }

  succeeded(email: string): void {
    this.emails.delete(email.toLowerCase());
  }
}
