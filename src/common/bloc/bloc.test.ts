/*
 * Checks how Bloc queues events, publishes states, closes and reports errors. Small event classes
 * each trigger one kind of handler in TestBloc, which records its progress in `trace` and its
 * results in the state's log, so order can be read from both. Gates hold asynchronous handlers
 * open until a test lets them go on. The static error hook is shared by all blocs, so it is
 * replaced by a mock before each test and put back afterwards.
 */
import fc from 'fast-check';

import { Bloc, type BlocErrorContext, type BlocErrorHook } from './bloc';
import { Equatable } from './equatable';

/**
 * A promise that the test settles from outside. The executor runs inside the constructor, so the
 * empty starting functions are replaced before a caller can reach them.
 */
class Deferred {
  readonly promise: Promise<void>;
  resolve: () => void = () => undefined;
  reject: (e: unknown) => void = () => undefined;
  constructor() {
    this.promise = new Promise<void>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

abstract class TestEvent {}
/**
 * With a gate the handler stays open until the test resolves it. Without one it emits before its
 * first pause, yet still returns a promise.
 */
class Step extends TestEvent {
  constructor(
    readonly label: string,
    readonly gate?: Promise<void>,
  ) {
    super();
  }
}
class SyncStep extends TestEvent {
  constructor(readonly label: string) {
    super();
  }
}
/**
 * Brings the finished state along, so a test decides exactly which object is emitted.
 */
class Put extends TestEvent {
  constructor(readonly state: TestState) {
    super();
  }
}
class ThrowSync extends TestEvent {}
class RejectAsync extends TestEvent {}
/**
 * Left without a handler in TestBloc on purpose, to reach the report for unknown events.
 */
class Unhandled extends TestEvent {}
/**
 * Has no handler of its own and depends on the one registered for its parent class.
 */
class SpecialSync extends SyncStep {}

class TestState extends Equatable {
  constructor(readonly log: readonly string[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.log];
  }
}
/**
 * Differs from TestState in class only, which shows whether the class counts when states are
 * compared.
 */
class OtherState extends TestState {}
/**
 * Has no `props`, so equality has to be found from the fields themselves.
 */
class PlainState {
  constructor(
    readonly name: string,
    readonly items: readonly number[],
  ) {}
}

// A macrotask: every pending microtask (handler continuations) runs first.
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `trace` shows when handlers start and end even if their emit is dropped, while the state's log
 * shows only what was accepted.
 */
class TestBloc extends Bloc<TestEvent, TestState> {
  readonly trace: string[] = [];
  lateEmit: ((s: TestState) => void) | undefined;

  constructor() {
    super(new TestState([]));
    this.on(Step, async (event, emit) => {
      this.trace.push(`start ${event.label}`);
      if (event.gate) await event.gate;
      this.trace.push(`end ${event.label}`);
      // The log is read after the gate, not before it, so each event builds on the state of the
      // moment it finishes.
      emit(new TestState([...this.state.log, event.label]));
    });
    this.on(SyncStep, (event, emit) => {
      this.trace.push(`sync ${event.label}`);
      emit(new TestState([...this.state.log, event.label]));
      // Kept beyond the handler's end so that a test can call an emitter that is no longer valid.
      this.lateEmit = emit;
    });
    this.on(Put, (event, emit) => emit(event.state));
    this.on(ThrowSync, () => {
      throw new Error('sync boom');
    });
    this.on(RejectAsync, async () => {
      await Promise.resolve();
      throw new Error('async boom');
    });
  }

  /**
   * Repeats a registration the constructor already made, so the refusal is thrown straight to the
   * caller.
   */
  registerAgain(): void {
    this.on(Step, () => undefined);
  }
}

class PlainSet {
  constructor(readonly state: PlainState) {}
}
class PlainBloc extends Bloc<PlainSet, PlainState> {
  constructor() {
    super(new PlainState('a', [1]));
    this.on(PlainSet, (event, emit) => emit(event.state));
  }
}

let onError: jest.MockedFunction<BlocErrorHook>;
/**
 * Taken once while the file loads, before a mock is in place. It serves to restore the hook and to
 * test the default one.
 */
const originalHook = Bloc.onError;
beforeEach(() => {
  // A new mock for each test starts its call count at zero.
  onError = jest.fn<void, [unknown, BlocErrorContext]>();
  Bloc.onError = onError;
});
afterEach(() => {
  Bloc.onError = originalHook;
});

describe('Bloc', () => {
  describe('ordering', () => {
    it('runs handlers one at a time in arrival order whatever order their work finishes in', async () => {
      // `delay` is the number of microtask ticks, 0 to 3, that a caller waits before adding its
      // event.
      const eventSpec = fc.record({ isAsync: fc.boolean(), delay: fc.nat(3) });
      // `shuffledSubarray` with the full length as its minimum returns each index once in random
      // order. Three events may be released as 2, 0, 1, and no gate stays shut.
      await fc.assert(
        fc.asyncProperty(
          fc
            .array(eventSpec, { minLength: 1, maxLength: 8 })
            .chain((specs) =>
              fc.tuple(
                fc.constant(specs),
                fc.shuffledSubarray([...specs.keys()], { minLength: specs.length }),
              ),
            ),
          async ([specs, releaseOrder]) => {
            const bloc = new TestBloc();
            const gates = specs.map(() => new Deferred());
            const arrived: { label: string; isAsync: boolean }[] = [];
            // Several async callers add at once, each after its own few ticks.
            const adding = Promise.all(
              specs.map(async ({ isAsync, delay }, i) => {
                for (let t = 0; t < delay; t++) await Promise.resolve();
                const label = `e${i}`;
                // Recorded right before the add with no await between them, so `arrived` holds the
                // true order of the adds. With delays of 2 and 0, e1 arrives before e0.
                arrived.push({ label, isAsync });
                bloc.add(isAsync ? new Step(label, gates[i]?.promise) : new SyncStep(label));
              }),
            );
            // Work finishes in a random order, interleaved with the arrivals.
            for (const i of releaseOrder) {
              // A gate may open before its event has been added; the handler then awaits a promise
              // that is already resolved.
              gates[i]?.resolve();
              await Promise.resolve();
            }
            // All events have to be added before the flush. From then on only microtasks remain,
            // so a single macrotask is enough.
            await adding;
            await flush();
            expect(bloc.state.log).toEqual(arrived.map((e) => e.label));
            // Each start must be followed directly by its own end; another label in between would
            // mean that two handlers overlapped.
            expect(bloc.trace).toEqual(
              arrived.flatMap(({ label, isAsync }) =>
                isAsync ? [`start ${label}`, `end ${label}`] : [`sync ${label}`],
              ),
            );
          },
        ),
        { numRuns: 100 },
      );
    });

    // There is no await before the check, so the handler must have run inside `add`.
    it('runs a sync handler of an idle bloc before add returns', () => {
      const bloc = new TestBloc();
      bloc.add(new SyncStep('now'));
      expect(bloc.state.log).toEqual(['now']);
    });

    it('queues events added from a listener or a handler behind the running one', async () => {
      const bloc = new TestBloc();
      const gate = new Deferred();
      const seen: string[] = [];
      bloc.subscribe((s) => {
        seen.push(s.log.join(','));
        // The length check limits this to the first state; without it each new state would add a
        // further event.
        if (s.log.length === 1) bloc.add(new SyncStep('from-listener'));
      });
      bloc.add(new Step('first', gate.promise));
      bloc.add(new SyncStep('second'));
      // The second event is synchronous but has not begun, because the first handler is still
      // waiting at its gate.
      expect(bloc.trace).toEqual(['start first']);
      gate.resolve();
      await flush();
      // The listener adds its event while "first" is being published, when "second" is already
      // queued, so it comes last.
      expect(bloc.state.log).toEqual(['first', 'second', 'from-listener']);
      expect(seen).toEqual(['first', 'first,second', 'first,second,from-listener']);
    });

    it('gives a subclass event the handler of its nearest registered class', () => {
      const bloc = new TestBloc();
      bloc.add(new SpecialSync('sub'));
      expect(bloc.state.log).toEqual(['sub']);
    });

    it('refuses a second handler for the same event class', () => {
      expect(() => new TestBloc().registerAgain()).toThrow('Step already has a handler');
    });
  });

  describe('emit', () => {
    // A dropped state leaves the old object in place, which `toBe` checks by identity. The last
    // row has equal props and is published only because its class differs.
    it.each<[string, boolean, TestState]>([
      ['an equal state of the same class', false, new TestState([])],
      ['a state with other props', true, new TestState(['x'])],
      ['an equal-props state of another class', true, new OtherState([])],
    ])('%s: published %s', (_, published, next) => {
      const bloc = new TestBloc();
      const initial = bloc.state;
      const listener = jest.fn();
      bloc.subscribe(listener);
      bloc.add(new Put(next));
      expect(listener).toHaveBeenCalledTimes(published ? 1 : 0);
      expect(bloc.state).toBe(published ? next : initial);
    });

    // The bloc starts with "a" and [1]. The first state is equal in content though its array is
    // another object, the second changes the items, and the third repeats the second, so the
    // listener is called once.
    it('drops value-equal plain states with readonly fields', () => {
      const bloc = new PlainBloc();
      const listener = jest.fn();
      bloc.subscribe(listener);
      bloc.add(new PlainSet(new PlainState('a', [1])));
      bloc.add(new PlainSet(new PlainState('a', [1, 2])));
      bloc.add(new PlainSet(new PlainState('a', [1, 2])));
      return flush().then(() => {
        expect(listener).toHaveBeenCalledTimes(1);
        expect(bloc.state.items).toEqual([1, 2]);
      });
    });

    // Event "b" still changes the state, but the removed listener stays at one call.
    it('stops calling a listener once unsubscribed', () => {
      const bloc = new TestBloc();
      const listener = jest.fn();
      const unsubscribe = bloc.subscribe(listener);
      bloc.add(new SyncStep('a'));
      unsubscribe();
      bloc.add(new SyncStep('b'));
      return flush().then(() => expect(listener).toHaveBeenCalledTimes(1));
    });

    it('drops and reports an emit made after its handler finished', async () => {
      const bloc = new TestBloc();
      const listener = jest.fn();
      bloc.add(new SyncStep('a'));
      await flush();
      // Subscribed only after "a" was published, so a call could come from the late emit alone.
      bloc.subscribe(listener);
      // Were no emitter stored, this line would do nothing and the expected report below would be
      // missing.
      bloc.lateEmit?.(new TestState(['late']));
      expect(bloc.state.log).toEqual(['a']);
      expect(listener).not.toHaveBeenCalled();
      expect(onError).toHaveBeenCalledWith(expect.any(Error), { bloc: 'TestBloc', event: 'SyncStep' });
    });
  });

  describe('close', () => {
    it('drops queued events, emits of the running handler and later adds, and releases listeners', async () => {
      const bloc = new TestBloc();
      const gate = new Deferred();
      const listener = jest.fn();
      bloc.subscribe(listener);
      bloc.add(new Step('running', gate.promise));
      bloc.add(new SyncStep('queued'));
      bloc.add(new Step('queued-async'));
      // Closed while the first handler waits at its gate and two events stand in the queue, which
      // covers both cases at once.
      bloc.close();
      gate.resolve();
      await flush();
      bloc.add(new SyncStep('after'));
      await flush();
      expect(bloc.isClosed).toBe(true);
      // The running handler is not cut off and reaches its end, but the queued ones never start.
      expect(bloc.trace).toEqual(['start running', 'end running']);
      expect(bloc.state.log).toEqual([]);
      expect(listener).not.toHaveBeenCalled();
      // After a close, dropped emits and adds are silent, unlike a late emit on an open bloc,
      // which is reported.
      expect(onError).not.toHaveBeenCalled();
    });

    // The returned function must still be callable, even though nothing was subscribed.
    it('ignores a subscription made after close', () => {
      const bloc = new TestBloc();
      bloc.close();
      const listener = jest.fn();
      const unsubscribe = bloc.subscribe(listener);
      bloc.add(new SyncStep('x'));
      unsubscribe();
      expect(listener).not.toHaveBeenCalled();
    });
  });

  describe('errors', () => {
    const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 20));

    // Jest's sandboxed `process` never hears of unhandled rejections, so a plain Node process runs the
    // failing handlers with a real listener; its deliberate rejection at the end proves the listener works.
    it('lets no rejection of a failing handler, listener or hook reach the process', () => {
      // `JSON.stringify` turns the resolved path into a quoted literal, so backslashes or quotes
      // in it cannot break the script. Handlers, listener and hook all throw here, so an error
      // raised while reporting another is covered too.
      const probe = `
        const { Bloc } = require(${JSON.stringify(require.resolve('./bloc'))});
        let count = 0;
        process.on('unhandledRejection', () => { count += 1; });
        class ThrowSync {}
        class RejectAsync {}
        class Unhandled {}
        class Ok {}
        class B extends Bloc {
          constructor() {
            super({ n: 0 });
            this.on(ThrowSync, () => { throw new Error('sync'); });
            this.on(RejectAsync, async () => { await null; throw new Error('async'); });
            this.on(Ok, (e, emit) => emit({ n: this.state.n + 1 }));
          }
        }
        Bloc.onError = () => { throw new Error('hook'); };
        const bloc = new B();
        bloc.subscribe(() => { throw new Error('listener'); });
        [new ThrowSync(), new RejectAsync(), new Unhandled(), new Ok()].forEach((e) => bloc.add(e));
        setTimeout(() => {
          const before = count;
          void Promise.reject(new Error('control'));
          setTimeout(() => console.log(JSON.stringify({ before, after: count, n: bloc.state.n })), 20);
        }, 50);
      `;
      const { execFileSync } = require('node:child_process') as typeof import('node:child_process');
      // The `tsx` import lets the child process load the TypeScript module, and its one line of
      // output carries the counts back.
      const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', probe], { encoding: 'utf8' });
      // `before` at 0 means that none of the failures escaped, and `n` at 1 that the last event
      // was still handled after three failing ones.
      expect(JSON.parse(out)).toEqual({ before: 0, after: 1, n: 1 });
    });

    it.each<[string, TestEvent, string]>([
      ['a throwing sync handler', new ThrowSync(), 'sync boom'],
      ['a rejecting async handler', new RejectAsync(), 'async boom'],
    ])('reports %s and goes on with later events', async (_, failing, message) => {
      const bloc = new TestBloc();
      // A good event on each side shows that the failure neither undoes the earlier state nor
      // stops the queue.
      bloc.add(new SyncStep('before'));
      bloc.add(failing);
      bloc.add(new Step('after'));
      await settle();
      expect(bloc.state.log).toEqual(['before', 'after']);
      expect(onError).toHaveBeenCalledTimes(1);
      expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message }), {
        bloc: 'TestBloc',
        event: failing.constructor.name,
      });
    });

    // The missing handler is reported through the hook and not thrown from `add`, so the caller
    // and the next event carry on.
    it('reports an event without a handler', async () => {
      const bloc = new TestBloc();
      bloc.add(new Unhandled());
      bloc.add(new SyncStep('next'));
      await settle();
      expect(onError).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'TestBloc: no handler for Unhandled' }),
        { bloc: 'TestBloc', event: 'Unhandled' },
      );
      expect(bloc.state.log).toEqual(['next']);
    });

    it('reports a throwing listener and still calls the others', async () => {
      const bloc = new TestBloc();
      const other = jest.fn();
      // The throwing listener is subscribed first, so the second is reached only if the round goes
      // on after the error.
      bloc.subscribe(() => {
        throw new Error('listener boom');
      });
      bloc.subscribe(other);
      bloc.add(new SyncStep('a'));
      await settle();
      expect(other).toHaveBeenCalledTimes(1);
      // The report names the event whose emit called the listener.
      expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'listener boom' }), {
        bloc: 'TestBloc',
        event: 'SyncStep',
      });
    });

    it('survives an error hook that throws itself', async () => {
      // Replaces the mock for this test only; `afterEach` puts the original hook back.
      Bloc.onError = () => {
        throw new Error('hook boom');
      };
      const bloc = new TestBloc();
      bloc.add(new RejectAsync());
      bloc.add(new SyncStep('next'));
      await settle();
      expect(bloc.state.log).toEqual(['next']);
    });

    it.each([
      [true, 1],
      [false, 0],
    ])('the default hook logs only in development (dev %s)', (dev, calls) => {
      const g = globalThis as { __DEV__?: unknown };
      // `__DEV__` is React Native's global development flag. It is put back in `finally`, so a
      // failed expectation does not carry the changed value into other tests.
      const saved = g.__DEV__;
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const warn = jest.spyOn(console, 'warn');
      try {
        g.__DEV__ = dev;
        // The saved function is called directly because `Bloc.onError` holds the mock at this
        // point.
        originalHook(new Error('x'), { bloc: 'B', event: 'E' });
        expect(log).toHaveBeenCalledTimes(calls);
        expect(warn).not.toHaveBeenCalled();
      } finally {
        g.__DEV__ = saved;
        log.mockRestore();
        warn.mockRestore();
      }
    });
  });
});
