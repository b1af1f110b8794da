/*
 * Covers the screens shown while data loads, is missing or has failed. The simple screens are
 * rendered and read back; the no-internet screen is driven through a mocked connectivity probe,
 * whose answer decides between calling onRetry and showing a red message bar. The shimmer list is
 * tested by setting the window size, then sending a layout event for its first row and counting
 * the rows that follow. Probe answers and window size outlive a single test, so hooks reset them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { isOnline } from '@/platform/connectivity';
import { AppColors } from '@/common/constant/colours';
import { ErrorScreen } from '../error_screen';
import { MessageBarHost } from '../message_bar';
import { NoDataScreen } from '../no_data_screen';
import { NoInternetScreen } from '../no_internet_screen';
import { ProgressBar } from '../progress_bar';
import { ShimmerList } from '../shimmer_list';

/**
 * jest.mocked changes only the type; isOnline must already be a mock function for the calls below
 * to work.
 */
const online = jest.mocked(isOnline);

describe('ErrorScreen', () => {
  it('shows the failure message', () => {
    render(<ErrorScreen message="Something went wrong." />);
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
  });
});

describe('NoDataScreen', () => {
  it('shows the message under the picture, and an empty line without one', () => {
    render(<NoDataScreen message="No data available" />);
    expect(screen.getByText('No data available')).toBeTruthy();

    // The same tree is drawn again without a message. getByTestId throws when nothing matches, so
    // the line must stay mounted while its text is empty.
    screen.rerender(<NoDataScreen />);
    expect(screen.getByTestId('no_data_screen_message')).toHaveTextContent('');
  });
});

describe('NoInternetScreen', () => {
  // The message bar is looked up in the same tree as the screen, so its host is mounted beside it.
  const view = (onRetry: () => void): React.JSX.Element => (
    <>
      <NoInternetScreen onRetry={onRetry} message="No internet connection" retryLabel="Retry" />
      <MessageBarHost />
    </>
  );

  // mockReset drops the prepared answer as well as the recorded calls, so the call counts start
  // from zero in each test.
  beforeEach(() => online.mockReset());

  it('shows the message and the retry button', () => {
    render(view(jest.fn()));
    expect(screen.getByText('No internet connection')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('calls onRetry once per tap while online', async () => {
    online.mockResolvedValue(true);
    const onRetry = jest.fn();
    render(view(onRetry));
    // The async act waits for the probe's promise, so onRetry has run before the checks. Both taps
    // land before either probe settles, and each still gets its own probe and its own retry.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    });
    expect(onRetry).toHaveBeenCalledTimes(2);
    expect(online).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['reports offline', (): void => void online.mockResolvedValue(false)],
    ['fails unexpectedly', (): void => void online.mockRejectedValue(new Error('probe broke'))],
  ])('keeps the card and shows the message in a red bar when the probe %s', async (_name, arrange) => {
    // Arranged inside the test because the table is built before beforeEach runs, and its reset
    // would wipe an answer set there.
    arrange();
    const onRetry = jest.fn();
    render(view(onRetry));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    });
    // A rejected probe has to end like an offline one: no retry, the card still up, the message
    // shown.
    expect(onRetry).not.toHaveBeenCalled();
    expect(screen.getByTestId('no_internet_screen')).toBeTruthy();
    const bar = screen.getByTestId('message_bar');
    expect(bar).toHaveTextContent('No internet connection');
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe(AppColors.error);
  });
});

describe('ProgressBar', () => {
  it('with the overlay shows its message on a dimmed layer', () => {
    render(<ProgressBar message="Loading..." showOverlay />);
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('progress_bar').props.style).backgroundColor).toBe(
      AppColors.overlay,
    );
  });

  it('without the overlay shows only the spinner', () => {
    render(<ProgressBar message="Loading..." showOverlay={false} />);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByTestId('circular_progress_indicator')).toBeTruthy();
  });
});

describe('ShimmerList', () => {
  const windowOf = (height: number) => ({ width: 390, height, scale: 1, fontScale: 1 });
  // Read while the tests are being collected, before one of them changes the window, so afterEach
  // can put the real starting size back.
  const initial = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: initial, screen: initial })));

  /** The list in a window of this height, once its first row has been measured at `rowHeight`. */
  const rowsShown = (windowHeight: number, rowHeight: number): number => {
    // The window is set before rendering, so the list's first reading already has this height.
    act(() => Dimensions.set({ window: windowOf(windowHeight), screen: windowOf(windowHeight) }));
    render(<ShimmerList row={<Text>placeholder</Text>} />);
    // Until a height is known only the row to be measured is drawn.
    expect(screen.getAllByText('placeholder')).toHaveLength(1);
    // Climbs from the text towards the row's wrapper; fireEvent then looks further up for an
    // onLayout handler if this element has none.
    const first = screen.getByText('placeholder').parent?.parent;
    if (!first) throw new Error('no first row');
    fireEvent(first, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 370, height: rowHeight } } });
    return screen.getAllByText('placeholder').length;
  };

  // The count is the window height over the row height, rounded up: 844 / 300 = 2.8 gives 3, 600 /
  // 100 gives exactly 6 with no spare row, and 844 / 20 would give 43 but stops at 20.
  it.each([
    // Enough rows to pass the window's bottom edge, never more than twenty.
    [844, 300, 3],
    [844, 100, 9],
    [600, 100, 6],
    [844, 20, 20],
  ])('in a window %i high, with rows %i high, shows %i rows', (windowHeight, rowHeight, count) => {
    expect(rowsShown(windowHeight, rowHeight)).toBe(count);
  });

  it('follows the window when it grows', () => {
    // 400 / 100 gives 4 rows, then 800 / 100 gives 8. No second layout event is sent, so the list
    // must keep the row height it measured.
    expect(rowsShown(400, 100)).toBe(4);
    act(() => Dimensions.set({ window: windowOf(800), screen: windowOf(800) }));
    expect(screen.getAllByText('placeholder')).toHaveLength(8);
  });
});
