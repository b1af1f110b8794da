// Counts the back-end requests on their way, so that work nobody waits for can hold back until the
// pages have their answers, and a page's draw until the request it has just asked for has left.
let inFlight = 0;
const idleListeners = new Set<() => void>();
const leaveListeners = new Set<() => void>();

/** Runs `request`, counting it while it is out. */
export async function counted<T>(request: () => Promise<T>): Promise<T> {
  inFlight += 1;
  for (const listener of [...leaveListeners]) listener();
  try {
    return await request();
  } finally {
    inFlight -= 1;
    if (inFlight === 0) for (const listener of [...idleListeners]) listener();
  }
}

/**
 * Calls `then` once no request has been out for `quietMs` in a row; the returned function cancels.
 * A request chain whose next call leaves soon after an answer keeps it waiting.
 */
export function whenRequestsQuiet(quietMs: number, then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const arm = (): void => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(check, quietMs);
  };
  const check = (): void => {
    timer = null;
    if (inFlight > 0) return;
    idleListeners.delete(arm);
    then();
  };
  idleListeners.add(arm);
  arm();
  return () => {
    idleListeners.delete(arm);
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * Calls `then` once, in a task after the next request has left, or after `latestMs` if none leaves by then;
 * the returned function cancels. A draw that would hold up a request just asked for waits for it.
 */
export function afterNextRequestLeaves(latestMs: number, then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const fire = (): void => {
    leaveListeners.delete(onLeave);
    timer = null;
    then();
  };
  // The request leaves in the microtasks after it is counted: a task of its own comes after them.
  const onLeave = (): void => {
    leaveListeners.delete(onLeave);
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(fire, 0);
  };
  leaveListeners.add(onLeave);
  timer = setTimeout(fire, latestMs);
  return () => {
    leaveListeners.delete(onLeave);
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}
