/*
 * Follows an element flying from a list row to its target on the next page. launch measures the
 * row in the window, the target measures itself against its page on layout, and SharedElementHost
 * draws the moving copy between the two. The order matters: the row must be drawn and measured
 * before launch, and launch must finish before the page replaces it. Measurements are mocked and
 * time is faked, so positions and landing are exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  FLIGHT_MS,
  FlightPageRoot,
  SharedElementHost,
  SharedElementTarget,
  useSharedElementSource,
} from '../shared_element';

type Measurable = {
  measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) => void;
  measureLayout: (root: unknown, cb: (x: number, y: number, w: number, h: number) => void) => void;
};

/**
 * Set by Row on each render, so a test can start a flight without a press.
 */
let launch: (tag: string) => Promise<void> = async () => undefined;

function Row(): React.JSX.Element {
  const source = useSharedElementSource();
  launch = source.launch;
  // Refs are filled after render, so the first render stores null here and the second stores the
  // view.
  rowView = source.ref.current;
  return <View ref={source.ref} testID="row" />;
}

/**
 * The flying copy and the resting child show the same text, so separate test IDs tell them apart.
 */
function Page({ tag }: { tag: string }): React.JSX.Element {
  const root = useRef<View>(null);
  return (
    <FlightPageRoot.Provider value={root}>
      <View ref={root}>
        <SharedElementTarget tag={tag} testID="target" flight={<Text testID="flying_chip">Open</Text>}>
          <Text testID="chip">Open</Text>
        </SharedElementTarget>
      </View>
    </FlightPageRoot.Provider>
  );
}

// The row measures in the window; the target against its page. Both are views of one class.
let rowView: View | null = null;
function measuresAs(measures: Partial<Measurable>): void {
  // The methods are replaced on the prototype, so one call covers the row and the target alike.
  // rowView must be set by then; the spies are undone by restoreAllMocks after each test.
  const proto = Object.getPrototypeOf(rowView) as Measurable;
  for (const [name, impl] of Object.entries(measures)) {
    jest.spyOn(proto, name as keyof Measurable).mockImplementation(impl as never);
  }
}
const frame = () => StyleSheet.flatten(screen.getByTestId('shared_element_flight').props.style);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a shared-element flight', () => {
  async function launchFromRow(tag: string): Promise<void> {
    render(
      <>
        <Row />
        <SharedElementHost />
      </>,
    );
    // The view's node exists once it is drawn.
    screen.rerender(
      <>
        <Row />
        <SharedElementHost />
      </>,
    );
    measuresAs({ measureInWindow: (cb) => cb(10, 200, 370, 120) });
    await act(() => launch(tag));
    // The host keeps its place as second child, so it stays mounted and holds its state while the
    // row gives way to the page.
    screen.rerender(
      <>
        <Page tag={tag} />
        <SharedElementHost />
      </>,
    );
  }

  it('flies from the row where it stands into the target, hidden until it lands', async () => {
    await launchFromRow('ticket_3');
    measuresAs({ measureLayout: (_root, cb) => cb(290, 90, 60, 24) });
    const wrapper = screen.getByTestId('target');
    expect(StyleSheet.flatten(wrapper.props.style)).toMatchObject({ opacity: 0 });
    await act(async () => {
      fireEvent(wrapper, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 60, height: 24 } } });
    });

    // The flight begins with exactly the row's window frame: 10, 200, 370 by 120.
    expect(frame()).toMatchObject({ left: 10, top: 200, width: 370, height: 120 });
    expect(screen.getByTestId('flying_chip')).toBeTruthy();
    await act(async () => {
      // The extra 50 ms lets the landing finish after the animation's full length.
      jest.advanceTimersByTime(FLIGHT_MS + 50);
    });
    expect(screen.queryByTestId('shared_element_flight')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('target').props.style) ?? {}).not.toMatchObject({
      opacity: 0,
    });
  });

  it('shows the target at once when it cannot be measured', async () => {
    await launchFromRow('ticket_4');
    // The callback is never called, so the target must stop waiting by itself within the 200 ms
    // that pass below, or it would stay invisible.
    measuresAs({ measureLayout: () => undefined });
    const wrapper = screen.getByTestId('target');
    await act(async () => {
      fireEvent(wrapper, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 60, height: 24 } } });
      jest.advanceTimersByTime(200);
    });

    expect(screen.queryByTestId('shared_element_flight')).toBeNull();
    // flatten gives undefined when there is no style, and toMatchObject needs an object to compare
    // with.
    expect(StyleSheet.flatten(screen.getByTestId('target').props.style) ?? {}).not.toMatchObject({
      opacity: 0,
    });
  });

  it('a target that no row launched shows at once and flies nothing', () => {
    render(
      <>
        <Page tag="ticket_9" />
        <SharedElementHost />
      </>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('target').props.style) ?? {}).not.toMatchObject({
      opacity: 0,
    });
    expect(screen.queryByTestId('shared_element_flight')).toBeNull();
  });
});
