/*
 * Checks the gate that keeps redraws back until the next request has gone out, so that drawing
 * does not delay the request. untilSent starts the hold and run either draws at once or queues.
 * The queue is let go by a request leaving, by further states of the bloc or by a frame passing,
 * and dispose drops it. Fake timers make each of these moments exact.
 */
import { Bloc } from '@/common/bloc/bloc';
import { counted } from '@/platform/requests_in_flight';
import { DrawHold } from '../paging_protocol';

class Step {
  constructor(readonly n: number) {}
}

/** Publishes the states it is given. */
class Steps extends Bloc<Step, Step> {
  constructor() {
    super(new Step(0));
    this.on(Step, (step, emit) => emit(step));
  }
}

describe('DrawHold', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws at once while nothing is held', () => {
    const drawn: string[] = [];
    new DrawHold().run(() => drawn.push('now'));
    expect(drawn).toEqual(['now']);
  });

  it('holds the draws, in order, until the next request has left', () => {
    const hold = new DrawHold();
    const drawn: string[] = [];
    hold.untilSent(new Steps());
    hold.run(() => drawn.push('answer'));
    hold.run(() => drawn.push('loading'));
    // This promise never settles, so the release must come from the request leaving and not from
    // its answer.
    void counted(() => {
      drawn.push('request');
      return new Promise<void>(() => undefined);
    });
    jest.advanceTimersByTime(0);
    expect(drawn).toEqual(['request', 'answer', 'loading']);
    hold.run(() => drawn.push('later'));
    expect(drawn.at(-1)).toBe('later');
  });

  // One state alone does not release the draw; a second does, without waiting for the 16 ms frame.
  it.each([
    ['once the request has been answered (its loading and one state more)', 2, 0],
    ['after a frame when nothing leaves and nothing comes', 0, 16],
  ])('lets the draws go %s', (_n, states, ms) => {
    const bloc = new Steps();
    const hold = new DrawHold();
    const drawn: number[] = [];
    hold.untilSent(bloc);
    hold.run(() => drawn.push(1));
    bloc.add(new Step(1));
    expect(drawn).toEqual([]);
    for (let n = 2; n <= states; n += 1) bloc.add(new Step(n));
    jest.advanceTimersByTime(ms);
    expect(drawn).toEqual([1]);
  });

  it('drops the held draws when the screen goes', () => {
    const hold = new DrawHold();
    const drawn: number[] = [];
    hold.untilSent(new Steps());
    hold.run(() => drawn.push(1));
    hold.dispose();
    jest.advanceTimersByTime(100);
    expect(drawn).toEqual([]);
  });
});
