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

/** Side effects (message bars, navigation) for each new state after the first render, with the previous one. */
export function useBlocListener<S extends object>(
  bloc: BlocLike<S>,
  listener: (state: S, previous: S) => void,
): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });

  const rendered = bloc.state;
  useLayoutEffect(() => {
    let previous = rendered;
    const onState = (state: S): void => {
      const before = previous;
      previous = state;
      latest.current(state, before);
    };
    const unsubscribe = bloc.subscribe(onState);
    // A state published between render and subscription is not lost.
    if (bloc.state !== previous) onState(bloc.state);
    return unsubscribe;
    // `rendered` matters only at subscription, i.e. when the component changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
}
