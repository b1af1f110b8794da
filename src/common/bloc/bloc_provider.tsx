import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { BlocLike, ClassOf } from './bloc';

type AnyBloc = BlocLike<object>;

/** Either a factory (created on first use, closed with the provider) or an instance owned elsewhere. */
export type BlocSource<B extends AnyBloc> =
  { create: () => B; value?: undefined } | { value: B; create?: undefined };

export type BlocProviderProps<B extends AnyBloc> = BlocSource<B> & { children?: ReactNode };

interface Slot {
  get(): AnyBloc;
}

interface Scope {
  readonly slot: Slot;
  readonly parent: Scope | null;
}

const BlocContext = createContext<Scope | null>(null);

/** Holds the instance a provider creates itself. */
class OwnedSlot implements Slot {
  private instance: AnyBloc | undefined;
  private mounted = 0;

  constructor(private readonly create: (() => AnyBloc) | undefined) {}

  get(): AnyBloc {
    if (this.instance === undefined) {
      if (this.create === undefined) throw new Error('BlocProvider: needs `create` or `value`');
      this.instance = this.create();
    }
    return this.instance;
  }

  retain(): void {
    this.mounted += 1;
  }

  // Closing waits a microtask so that a development remount (unmount + mount at once) keeps the instance.
  release(): void {
    this.mounted -= 1;
    queueMicrotask(() => {
      if (this.mounted > 0) return;
      this.instance?.close();
    });
  }
}

export function BlocProvider<B extends AnyBloc>(props: BlocProviderProps<B>): React.JSX.Element {
  const parent = useContext(BlocContext);
  const [owned] = useState(() => new OwnedSlot(props.create));
  const { value } = props;
  const slot = useMemo<Slot>(() => (value === undefined ? owned : { get: () => value }), [owned, value]);
  const scope = useMemo<Scope>(() => ({ slot, parent }), [slot, parent]);

  useEffect(() => {
    owned.retain();
    return () => owned.release();
  }, [owned]);

  return <BlocContext.Provider value={scope}>{props.children}</BlocContext.Provider>;
}

export interface MultiBlocProviderProps {
  providers: readonly BlocSource<AnyBloc>[];
  children?: ReactNode;
}

/** Nests one provider per entry, the first outermost. */
export function MultiBlocProvider({ providers, children }: MultiBlocProviderProps): React.JSX.Element {
  return providers.reduceRight<React.JSX.Element>(
    (inner, source, index) => (
      <BlocProvider key={index} {...source}>
        {inner}
      </BlocProvider>
    ),
    <>{children}</>,
  );
}

/**
 * The nearest provided component, or the nearest one of `type`. A lookup by type walks outward and
 * creates each lazy provider it passes, since only a created instance can be matched.
 */
export function useBloc<B extends AnyBloc>(type?: ClassOf<B>): B {
  const scope = useContext(BlocContext);
  if (scope === null) throw new Error('useBloc: no BlocProvider above this component');
  if (type === undefined) return scope.slot.get() as B;
  for (let s: Scope | null = scope; s !== null; s = s.parent) {
    const bloc = s.slot.get();
    if (bloc instanceof type) return bloc;
  }
  throw new Error(`useBloc: no ${type.name} provided above this component`);
}

/** The current state; the component renders again on each new one. */
export function useBlocState<S extends object>(bloc: BlocLike<S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const getState = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, getState, getState);
}

/** The last state a listener heard. */
class Heard<S> {
  constructor(
    readonly bloc: BlocLike<S>,
    private last: S,
  ) {}

  get state(): S {
    return this.last;
  }

  /** Takes the new state; the one before it. */
  move(state: S): S {
    const before = this.last;
    this.last = state;
    return before;
  }
}

/**
 * Side effects (message bars, navigation) for each new state after the first render, with the previous one.
 * `heardFrom`, when given, is the state taken as heard instead of the first render's: a component that
 * takes over a request sent before it rendered still hears the answer that came first.
 */
export function useBlocListener<S extends object>(
  bloc: BlocLike<S>,
  listener: (state: S, previous: S) => void,
  heardFrom?: S,
): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });

  // What the listener last heard of the component it first rendered with, from that first render on: a
  // start in that render is heard when the listener subscribes, and once only, also when development
  // renders and mounts the component twice.
  const [heard] = useState(() => new Heard(bloc, heardFrom ?? bloc.state));
  const rendered = bloc.state;
  useLayoutEffect(() => {
    const seen = heard.bloc === bloc ? heard : new Heard(bloc, rendered);
    const onState = (state: S): void => latest.current(state, seen.move(state));
    const unsubscribe = bloc.subscribe(onState);
    // A state published between render and subscription is not lost.
    if (bloc.state !== seen.state) onState(bloc.state);
    return unsubscribe;
    // `rendered` and `heard` matter only at subscription, i.e. when the component changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
}

/** One screen's start: sent once, kept while the screen is mounted. */
class Start {
  private mounted = 0;
  private released = false;

  constructor(
    private readonly byKey: Map<string, Start>,
    private readonly key: string,
  ) {}

  /** True while no mounted screen holds it and it was never let go: a render of the screen that sent it. */
  get awaitsMount(): boolean {
    return this.mounted === 0 && !this.released;
  }

  mount(): void {
    this.mounted += 1;
  }

  // As the provider's close: a development remount (unmount + mount at once) keeps the start.
  unmount(): void {
    this.mounted -= 1;
    queueMicrotask(() => {
      if (this.mounted > 0) return;
      this.released = true;
      if (this.byKey.get(this.key) === this) this.byKey.delete(this.key);
    });
  }
}

const starts = new WeakMap<object, Map<string, Start>>();

/**
 * Runs `start` (a screen's first requests) once, in the render that first takes the component: the
 * requests leave while the page draws, not after it. Call it after the screen's `useBlocListener`, which
 * then hears the states `start` published at once when it subscribes. A development double render or
 * remount of the same screen sends nothing twice; a screen mounted anew (another `key`, or after it was
 * left) starts again. `key` tells apart two screens of one component.
 */
export function useBlocStart(bloc: BlocLike<object>, key: string, start: () => void): void {
  const [entry] = useState<Start>(() => {
    let byKey = starts.get(bloc);
    if (byKey === undefined) {
      byKey = new Map();
      starts.set(bloc, byKey);
    }
    const found = byKey.get(key);
    // Rendered again before it mounted (the development double render, or a render that was retried).
    if (found?.awaitsMount === true) return found;
    const fresh = new Start(byKey, key);
    byKey.set(key, fresh);
    start();
    return fresh;
  });
  useEffect(() => {
    entry.mount();
    return () => entry.unmount();
  }, [entry]);
}
