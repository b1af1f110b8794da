/** Events per key over a sliding window, kept in memory with a bounded number of keys. */
export class RateWindow {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly windowMs: number,
    private readonly maxKeys = 10_000,
  ) {}

  /** Counts one event for the key when fewer than `limit` fell in the window; false when it is full. */
  take(key: string, limit: number, now: number): boolean {
    const recent = (this.events.get(key) ?? []).filter((at) => at > now - this.windowMs);
    if (recent.length >= limit) {
      this.events.set(key, recent);
      return false;
    }
    recent.push(now);
    this.events.delete(key);
    if (this.events.size >= this.maxKeys) {
      const oldest = this.events.keys().next();
      if (!oldest.done) this.events.delete(oldest.value);
    }
    this.events.set(key, recent);
    return true;
  }
}

const perOwner = new WeakMap<object, Map<string, RateWindow>>();

/** The window of one kind for one server (keyed by an object it owns, such as its database). */
export function rateWindowOf(owner: object, kind: string, windowMs: number): RateWindow {
  let windows = perOwner.get(owner);
  if (!windows) {
    windows = new Map();
    perOwner.set(owner, windows);
  }
  let window = windows.get(kind);
  if (!window) {
    window = new RateWindow(windowMs);
    windows.set(kind, window);
  }
  return window;
}
