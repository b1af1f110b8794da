import { valueEquals } from './equatable';

/** Publishes a state from inside a handler. */
export type Emitter<S> = (state: S) => void;

export type EventHandler<T, S> = (event: T, emit: Emitter<S>) => Promise<void> | void;

/** Any class whose instances are `T` (abstract or not, whatever its constructor takes). */
export type ClassOf<T> = abstract new (...args: never[]) => T;

export interface BlocErrorContext {
  /** Class name of the component that failed. */
  bloc: string;
  /** Class name of the event being handled, if any. */
  event: string;
}

export type BlocErrorHook = (error: unknown, context: BlocErrorContext) => void;

/** What the React side needs of a business-logic component. */
export interface BlocLike<S> {
  readonly state: S;
  readonly isClosed: boolean;
  subscribe(listener: (state: S) => void): () => void;
  close(): void;
}

function isDevBuild(): boolean {
  return (globalThis as { __DEV__?: unknown }).__DEV__ === true;
}

// Development builds print the failure; release builds stay quiet.
const defaultOnError: BlocErrorHook = (error, context) => {
  if (isDevBuild()) console.log(`[${context.bloc}] ${context.event} failed:`, error);
};

function nameOf(value: object): string {
  return value.constructor.name || 'anonymous';
}

/**
 * Business-logic component: events go in through `add`, states come out through `state`/`subscribe`.
 * Handlers run one at a time, in the order the events arrived.
 */
export abstract class Bloc<E extends object, S extends object> implements BlocLike<S> {
  /** Where failing handlers, unhandled events and failing listeners are reported. */
  static onError: BlocErrorHook = defaultOnError;

  private current: S;
  private closed = false;
  private running = false;
  private readonly queue: E[] = [];
  // Keyed by the event class's prototype, so a subclass event finds its nearest registered parent.
  private readonly handlers = new Map<object, EventHandler<E, S>>();
  private readonly listeners = new Set<(state: S) => void>();

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the one handler of an event class (call it in the constructor). */
  protected on<T extends E>(type: ClassOf<T>, handler: EventHandler<T, S>): void {
    if (this.handlers.has(type.prototype)) {
      throw new Error(`${nameOf(this)}: ${type.name} already has a handler`);
    }
    this.handlers.set(type.prototype, (event, emit) => handler(event as T, emit));
  }

  /** Queues an event; ignored once closed. */
  add(event: E): void {
    if (this.closed) return;
    this.queue.push(event);
    if (!this.running) this.drain();
  }

  /** Listens to every published state; returns the unsubscribe function. */
  subscribe(listener: (state: S) => void): () => void {
    if (this.closed) return () => undefined;
    const entry = (state: S): void => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Stops everything: queued events are dropped, later emits ignored, listeners released. */
  close(): void {
    this.closed = true;
    this.queue.length = 0;
    this.listeners.clear();
  }

  // Sync handlers run back to back on the caller's stack; an async one resumes the queue when it settles.
  private drain(): void {
    this.running = true;
    for (let event = this.queue.shift(); event !== undefined && !this.closed; event = this.queue.shift()) {
      const pending = this.dispatch(event);
      if (pending !== undefined) {
        void pending.then(() => this.drain());
        return;
      }
    }
    this.running = false;
  }

  /** Runs one handler; a promise (that never rejects) when it is still at work. */
  private dispatch(event: E): Promise<void> | undefined {
    const handler = this.handlerFor(event);
    if (handler === undefined) {
      this.report(new Error(`${nameOf(this)}: no handler for ${nameOf(event)}`), event);
      return undefined;
    }
    let active = true;
    const emit: Emitter<S> = (state) => {
      if (this.closed) return;
      if (!active) {
        this.report(new Error(`${nameOf(this)}: emit after its ${nameOf(event)} handler finished`), event);
        return;
      }
      this.publish(state, event);
    };
    const finish = (): void => {
      active = false;
    };
    try {
      const result = handler(event, emit);
      if (result !== undefined) {
        return Promise.resolve(result).then(finish, (e: unknown) => {
          finish();
          this.report(e, event);
        });
      }
    } catch (e: unknown) {
      this.report(e, event);
    }
    finish();
    return undefined;
  }

  private handlerFor(event: E): EventHandler<E, S> | undefined {
    for (let proto = Object.getPrototypeOf(event) as object | null; proto !== null;) {
      const handler = this.handlers.get(proto);
      if (handler !== undefined) return handler;
      proto = Object.getPrototypeOf(proto) as object | null;
    }
    return undefined;
  }

  private publish(state: S, event: E): void {
    if (valueEquals(state, this.current)) return;
    this.current = state;
    for (const listener of [...this.listeners]) {
      // A listener released by an earlier one in this round is skipped.
      if (!this.listeners.has(listener)) continue;
      try {
        listener(state);
      } catch (e: unknown) {
        this.report(e, event);
      }
    }
  }

  private report(error: unknown, event: E): void {
    try {
      Bloc.onError(error, { bloc: nameOf(this), event: nameOf(event) });
    } catch {
      // The error hook itself failed; nothing sensible is left to tell.
    }
  }
}
