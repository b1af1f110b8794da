/** Which queue a request waits in: callers the server already knows first, the rest after them. */
export type Lane = 'signedIn' | 'anonymous';

export interface SchedulerLimits {
  /** Requests started per turn of the event loop. */
  perTurn: number;
  /** Of every this many starts while both lanes wait, one goes to the anonymous lane. */
  anonymousEvery: number;
  /** Anonymous requests that may wait; more are turned away at once. */
  maxAnonymousWaiting: number;
}

export const DEFAULT_SCHEDULER_LIMITS: SchedulerLimits = {
  perTurn: 2,
  anonymousEvery: 4,
  maxAnonymousWaiting: 256,
};

/**
 * Starts requests a few per turn of the event loop. Node takes one new connection per turn, so a turn
 * that runs every request at hand (hundreds under a flood) leaves new connections waiting in the
 * kernel for seconds; short turns keep them coming in. Known callers go first, with a fixed share for
 * the rest, so that a flood of anonymous requests cannot starve them.
 */
export class RequestScheduler {
  private readonly signedIn: (() => void)[] = [];
  private readonly anonymous: (() => void)[] = [];
  private started = 0;
  private scheduled = false;

  constructor(private readonly limits: SchedulerLimits = DEFAULT_SCHEDULER_LIMITS) {}

  /** Resolves when the request may run; false (at once) when the anonymous queue is full. */
  enter(lane: Lane): Promise<boolean> {
    const queue = lane === 'signedIn' ? this.signedIn : this.anonymous;
    if (lane === 'anonymous' && queue.length >= this.limits.maxAnonymousWaiting) {
      return Promise.resolve(false);
    }
    return new Promise((resolve) => {
      queue.push(() => resolve(true));
      this.schedule();
    });
  }

  get waiting(): { signedIn: number; anonymous: number } {
    return { signedIn: this.signedIn.length, anonymous: this.anonymous.length };
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => this.turn());
  }

  private next(): (() => void) | undefined {
    const anonymousTurn = this.started % this.limits.anonymousEvery === this.limits.anonymousEvery - 1;
    if (this.anonymous.length > 0 && (anonymousTurn || this.signedIn.length === 0)) {
      return this.anonymous.shift();
    }
    return this.signedIn.shift() ?? this.anonymous.shift();
  }

  private turn(): void {
    this.scheduled = false;
    for (let i = 0; i < this.limits.perTurn; i += 1) {
      const start = this.next();
      if (!start) return;
      this.started += 1;
      start();
    }
    if (this.signedIn.length > 0 || this.anonymous.length > 0) this.schedule();
  }
}
