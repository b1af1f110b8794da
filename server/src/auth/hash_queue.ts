import { ApiError } from '../api/api_error';

/** Answered when the password hashing queue is full; the caller may try again shortly. */
export class HashingBusyError extends ApiError {
  constructor() {
    super('The server is busy. Please try again in a moment.', '1503');
    this.name = 'HashingBusyError';
  }
}

/**
 * Which jobs wait: `known` ones (a pair that passed before, the first try of a known e-mail) start
 * before any `unknown` one, so that a flood of guesses does not keep active users waiting.
 */
export type HashLane = 'known' | 'unknown';

/**
 * Runs password hashes a few at a time. scrypt takes threads of libuv's small pool, which file reads
 * share too: without a bound, a burst of sign-ins makes every page and the web export wait behind it.
 */
export class HashQueue {
  private running = 0;
  /** Jobs taken in so far (run or waiting), for the request log and tests. */
  accepted = 0;
  private readonly waiting: Record<HashLane, (() => void)[]> = { known: [], unknown: [] };

  constructor(
    private readonly concurrency: number,
    private readonly maxWaiting: number,
    /** Known jobs that may wait; they are few and short-lived, so more of them are kept. */
    private readonly maxKnownWaiting = maxWaiting,
  ) {}

  /** Runs `job` when a slot is free; throws HashingBusyError at once when its lane's queue is full. */
  async run<T>(job: () => Promise<T>, lane: HashLane = 'unknown'): Promise<T> {
    if (this.running >= this.concurrency) {
      const queue = this.waiting[lane];
      if (queue.length >= (lane === 'known' ? this.maxKnownWaiting : this.maxWaiting)) {
        throw new HashingBusyError();
      }
      this.accepted += 1;
      await new Promise<void>((resolve) => queue.push(resolve));
    } else {
      this.accepted += 1;
      this.running += 1;
    }
    try {
      return await job();
    } finally {
      const next = this.waiting.known.shift() ?? this.waiting.unknown.shift();
      // The slot passes straight to the next job, so `running` stays as it is.
      if (next) next();
      else this.running -= 1;
    }
  }

  get size(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.waiting.known.length + this.waiting.unknown.length };
  }
}

/** Checks of a given password (sign-in, the current password of a change). */
export const hashQueue = new HashQueue(2, 32, 256);
/**
 * Hashes of new passwords (registration, reset, change, a partner's new client): a lane of their own, so
 * that a flood of registrations makes registration busy and leaves sign-in its capacity.
 */
export const newPasswordQueue = new HashQueue(1, 32);
