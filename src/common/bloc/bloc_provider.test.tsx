/*
 * Checks how providers and hooks tie a Bloc's lifetime and states to the components that render
 * it. Small blocs hold a number, an event sets it, and helper components show it or hand the bloc
 * to the test. Closing a bloc and releasing a screen's start both happen a microtask after
 * unmounting, so tests that depend on either wait through `microtasks` first. The later groups
 * follow states from `add` to a render or a listener.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { StrictMode, useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { Bloc } from './bloc';
import {
  BlocProvider,
  MultiBlocProvider,
  useBloc,
  useBlocListener,
  useBlocStart,
  useBlocState,
} from './bloc_provider';
import { Equatable } from './equatable';

/**
 * Instances with the same `n` are value-equal through `props`, so a bloc at 1 that is given
 * another `Count(1)` publishes nothing.
 */
class Count extends Equatable {
  constructor(readonly n: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.n];
  }
}
class SetTo {
  constructor(readonly n: number) {}
}
class CounterBloc extends Bloc<SetTo, Count> {
  constructor(initial = 0) {
    super(new Count(initial));
    // The handler is synchronous and returns undefined, so an idle bloc has already published when
    // `add` returns.
    this.on(SetTo, (event, emit) => emit(new Count(event.n)));
  }
}
/**
 * Has the same shape as `CounterBloc`, so only the class check in `useBloc` tells them apart.
 * Starting at 100 shows in the rendered text which bloc was found.
 */
class LabelBloc extends Bloc<SetTo, Count> {
  constructor() {
    super(new Count(100));
    this.on(SetTo, (event, emit) => emit(new Count(event.n)));
  }
}

const microtasks = (): Promise<void> => act(async () => undefined);

function CountText({
  testID = 'count',
  onRender,
}: {
  testID?: string;
  onRender?: () => void;
}): React.JSX.Element {
  // With no class passed, the nearest bloc is taken and merely cast, so the innermost provider
  // above must hold a `CounterBloc`.
  const bloc = useBloc<CounterBloc>();
  const state = useBlocState(bloc);
  onRender?.();
  return (
    <Text allowFontScaling={false} testID={testID}>
      {state.n}
    </Text>
  );
}

function Grab({ into }: { into: (bloc: CounterBloc) => void }): null {
  into(useBloc<CounterBloc>());
  return null;
}

describe('BlocProvider', () => {
  it('creates nothing until a descendant asks, then creates once for all renders', () => {
    const create = jest.fn(() => new CounterBloc());
    const { rerender } = render(
      <BlocProvider create={create}>
        <Text allowFontScaling={false}>idle</Text>
      </BlocProvider>,
    );
    expect(create).not.toHaveBeenCalled();
    rerender(
      <BlocProvider create={create}>
        <CountText />
      </BlocProvider>,
    );
    rerender(
      <BlocProvider create={create}>
        <CountText />
        <CountText testID="second" />
      </BlocProvider>,
    );
    // Both readers ask the same slot, which keeps its instance across the provider's renders.
    expect(create).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('second')).toHaveTextContent('0');
  });

  it('closes the instance it created when it goes, and survives a development remount', async () => {
    let bloc: CounterBloc | undefined;
    const { unmount } = render(
      <StrictMode>
        <BlocProvider create={() => new CounterBloc()}>
          <Grab into={(b) => (bloc = b)} />
        </BlocProvider>
      </StrictMode>,
    );
    // Strict mode mounts, unmounts and mounts again, so the slot's mount count goes 1, 0, 1. The
    // pending close then sees 1 and stops; after the real unmount it sees 0 and closes.
    await microtasks();
    expect(bloc?.isClosed).toBe(false);
    unmount();
    await microtasks();
    expect(bloc?.isClosed).toBe(true);
  });

  it('leaves an instance passed as value open', async () => {
    const bloc = new CounterBloc();
    const { unmount } = render(
      <BlocProvider value={bloc}>
        <CountText />
      </BlocProvider>,
    );
    unmount();
    await microtasks();
    // The provider's own slot was never asked for an instance, so its release finds nothing to
    // close.
    expect(bloc.isClosed).toBe(false);
  });

  it('closes nothing it never created', async () => {
    const create = jest.fn(() => new CounterBloc());
    const { unmount } = render(<BlocProvider create={create} />);
    unmount();
    await microtasks();
    expect(create).not.toHaveBeenCalled();
  });
});

describe('useBloc', () => {
  it('takes the nearest provider of the asked class, past others', () => {
    const outer = new LabelBloc();
    function Label(): React.JSX.Element {
      const state = useBlocState(useBloc(LabelBloc));
      return (
        <Text allowFontScaling={false} testID="label">
          {state.n}
        </Text>
      );
    }
    render(
      <BlocProvider value={outer}>
        <BlocProvider value={new CounterBloc(7)}>
          <Label />
          <CountText />
        </BlocProvider>
      </BlocProvider>,
    );
    // The typed lookup fails the `instanceof` check at the inner `CounterBloc` and goes on
    // outward; the untyped one stops at the inner bloc.
    expect(screen.getByTestId('label')).toHaveTextContent('100');
    expect(screen.getByTestId('count')).toHaveTextContent('7');
  });

  it.each<[string, React.JSX.Element, string]>([
    ['no provider at all', <CountText key="a" />, 'no BlocProvider above this component'],
    [
      'no provider of the class',
      <BlocProvider key="b" value={new CounterBloc()}>
        <Grab into={() => undefined} />
        <LabelUser />
      </BlocProvider>,
      'no LabelBloc provided above this component',
    ],
  ])('throws with %s', (_, tree, message) => {
    // React reports errors thrown in render through `console.error`. The mock keeps the expected
    // ones out of the output, and `finally` restores it even when the expectation fails.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(() => render(tree)).toThrow(message);
    } finally {
      error.mockRestore();
    }
  });

  it('MultiBlocProvider provides each entry', () => {
    const label = new LabelBloc();
    const create = jest.fn(() => new CounterBloc(3));
    // The first entry is outermost, so the `CounterBloc` ends up nearest. Swapped, the untyped
    // lookup in `CountText` would find the `LabelBloc` and show 100 instead of 3.
    render(
      <MultiBlocProvider providers={[{ value: label }, { create }]}>
        <CountText />
        <LabelUser />
      </MultiBlocProvider>,
    );
    expect(screen.getByTestId('count')).toHaveTextContent('3');
    expect(screen.getByTestId('label')).toHaveTextContent('100');
  });
});

function LabelUser(): React.JSX.Element {
  const state = useBlocState(useBloc(LabelBloc));
  return (
    <Text allowFontScaling={false} testID="label">
      {state.n}
    </Text>
  );
}

describe('useBlocState', () => {
  it('renders again for a new state and not for a value-equal one', () => {
    const bloc = new CounterBloc();
    const onRender = jest.fn();
    render(
      <BlocProvider value={bloc}>
        <CountText onRender={onRender} />
      </BlocProvider>,
    );
    expect(onRender).toHaveBeenCalledTimes(1);
    act(() => bloc.add(new SetTo(1)));
    expect(screen.getByTestId('count')).toHaveTextContent('1');
    expect(onRender).toHaveBeenCalledTimes(2);
    act(() => bloc.add(new SetTo(1)));
    expect(onRender).toHaveBeenCalledTimes(2);
  });

  it('follows a replaced value', () => {
    const { rerender } = render(
      <BlocProvider value={new CounterBloc(1)}>
        <CountText />
      </BlocProvider>,
    );
    rerender(
      <BlocProvider value={new CounterBloc(2)}>
        <CountText />
      </BlocProvider>,
    );
    // The new value makes a new scope, so the context's readers render again and subscribe to the
    // second bloc.
    expect(screen.getByTestId('count')).toHaveTextContent('2');
  });
});

describe('useBlocListener', () => {
  function Listen({ onState }: { onState: (n: number, before: number) => void }): null {
    const bloc = useBloc<CounterBloc>();
    useBlocListener(bloc, (state, previous) => onState(state.n, previous.n));
    return null;
  }

  it('hears each new state once with the previous one, never the initial or an equal one', () => {
    const bloc = new CounterBloc(5);
    const heard = jest.fn();
    const { rerender, unmount } = render(
      <BlocProvider value={bloc}>
        <Listen onState={heard} />
        <CountText />
      </BlocProvider>,
    );
    expect(heard).not.toHaveBeenCalled();
    act(() => bloc.add(new SetTo(6)));
    act(() => bloc.add(new SetTo(6)));
    act(() => bloc.add(new SetTo(8)));
    rerender(
      <BlocProvider value={bloc}>
        <Listen onState={heard} />
        <CountText />
      </BlocProvider>,
    );
    act(() => bloc.add(new SetTo(9)));
    expect(heard.mock.calls).toEqual([
      [6, 5],
      [8, 6],
      [9, 8],
    ]);
    unmount();
    // The bloc came in as `value` and is still open, so 10 is published; the call count stays at 3
    // because unmounting unsubscribed the listener.
    act(() => bloc.add(new SetTo(10)));
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it('calls the latest listener the component rendered with', () => {
    const bloc = new CounterBloc();
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(
      <BlocProvider value={bloc}>
        <Listen onState={first} />
      </BlocProvider>,
    );
    rerender(
      <BlocProvider value={bloc}>
        <Listen onState={second} />
      </BlocProvider>,
    );
    // The subscription made in the first render is still in place; it reads the listener from a
    // ref that the second render updated.
    act(() => bloc.add(new SetTo(1)));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(1, 0);
  });

  it('still hears a state published by a child before the listener subscribed', () => {
    const bloc = new CounterBloc();
    const heard = jest.fn();
    function EagerChild(): null {
      // A child's layout effects run before its parent's, so 4 is published before the parent
      // subscribes. The hook noted 0 during render, finds 4 on subscribing and reports 4 with 0
      // before it.
      useLayoutEffect(() => bloc.add(new SetTo(4)), []);
      return null;
    }
    function Parent(): React.JSX.Element {
      useBlocListener(bloc, (state, previous) => heard(state.n, previous.n));
      return <EagerChild />;
    }
    render(<Parent />);
    expect(heard.mock.calls).toEqual([[4, 0]]);
  });
});

describe('useBlocStart', () => {
  /** A screen whose first request sets the count to 1; the listener writes down what it hears. */
  function Starter({ heard, name = 'list' }: { heard: number[]; name?: string }): React.JSX.Element {
    const bloc = useBloc(CounterBloc);
    // Must stand before `useBlocStart`: this hook records state 0 during render, then the start
    // publishes 1. In the other order 1 would count as already heard and the listener would stay
    // silent.
    useBlocListener(bloc, (state) => heard.push(state.n));
    // Adds to the current count instead of setting a fixed number, so an unwanted second start
    // would show as 2.
    useBlocStart(bloc, name, () => bloc.add(new SetTo(bloc.state.n + 1)));
    return <CountText />;
  }

  it.each([
    ['plain', false],
    ['under the development double render and remount', true],
  ])('starts once, and the listener hears the state the start published (%s)', async (_name, strict) => {
    const heard: number[] = [];
    const bloc = new CounterBloc();
    const tree = (
      <BlocProvider value={bloc}>
        <Starter heard={heard} />
      </BlocProvider>
    );
    render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    await microtasks();
    expect(bloc.state.n).toBe(1);
    expect(heard).toEqual([1]);
    expect(screen.getByTestId('count')).toHaveTextContent('1');
  });

  it('starts again for a screen mounted anew, or under another key, but not for a re-render', async () => {
    const heard: number[] = [];
    const bloc = new CounterBloc();
    const view = (shown: boolean, name: string, tick = 0) => (
      <BlocProvider value={bloc}>
        {shown ? <Starter key={name} heard={heard} name={name} /> : null}
        <Text>{tick}</Text>
      </BlocProvider>
    );
    const { rerender } = render(view(true, 'a'));
    rerender(view(true, 'a', 1));
    await microtasks();
    expect(bloc.state.n).toBe(1);
    rerender(view(false, 'a'));
    // The left screen's entry is released in a microtask. Without this wait it would still look
    // like one awaiting its first mount, the next `Starter` would take it over, and the count
    // would stay at 1.
    await microtasks();
    rerender(view(true, 'a'));
    await microtasks();
    expect(bloc.state.n).toBe(2);
    rerender(view(true, 'b'));
    await microtasks();
    expect(bloc.state.n).toBe(3);
  });
});
