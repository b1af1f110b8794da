// Counts the back-end requests on their way, so that work nobody waits for can hold back until the
// pages have their answers.
let inFlight = 0;
const idleListeners = new Set<() => void>();

/** Runs `request`, counting it while it is out. */
export async function counted<T>(request: () => Promise<T>): Promise<T> {
  inFlight += 1;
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
