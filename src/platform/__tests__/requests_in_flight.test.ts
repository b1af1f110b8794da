/*
 * Checks the wait for a quiet network. Requests run through counted, which keeps track of those
 * still out, and whenRequestsQuiet calls back once none has been out for the given time. Fake
 * timers move the clock, while the answers are given by hand.
 */
import { counted, whenRequestsQuiet } from '../requests_in_flight';

/** A request that the test answers. */
function pending(): { run: Promise<string>; answer: () => void } {
  // The real resolver replaces this no-op when counted runs its function. That must happen before
  // counted returns, since the return below copies the value of that moment.
  let answer = (): void => undefined;
  const run = counted(() => new Promise<string>((resolve) => (answer = () => resolve('ok'))));
  return { run, answer };
}

describe('whenRequestsQuiet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits out a chain of requests and calls once the network has been quiet', async () => {
    const settled = jest.fn();
    const first = pending();
    whenRequestsQuiet(500, settled);
    jest.advanceTimersByTime(1_000);
    expect(settled).not.toHaveBeenCalled();

    first.answer();
    // Lets the end of the request be counted before the clock moves on.
    await first.run;
    jest.advanceTimersByTime(100);
    // The next call of the chain leaves soon after the answer: the wait starts again after it.
    const second = pending();
    jest.advanceTimersByTime(1_000);
    second.answer();
    await second.run;
    // 499 ms after the second answer is one short of 500; the 100 ms that passed after the first
    // answer do not count.
    jest.advanceTimersByTime(499);
    expect(settled).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(settled).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(5_000);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('calls after the quiet time when nothing is out, and not at all once cancelled', () => {
    const settled = jest.fn();
    const cancelled = jest.fn();
    whenRequestsQuiet(500, settled);
    // The returned function is called at once, which cancels this wait only.
    whenRequestsQuiet(500, cancelled)();
    jest.advanceTimersByTime(500);
    expect(settled).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('counts a failed request as ended', async () => {
    const settled = jest.fn();
    const failing = counted(() => Promise.reject(new Error('lost')));
    whenRequestsQuiet(500, settled);
    await expect(failing).rejects.toThrow('lost');
    jest.advanceTimersByTime(500);
    expect(settled).toHaveBeenCalledTimes(1);
  });
});
