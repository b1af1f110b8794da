/*
 * Lays a loading page over the current page and checks that closing it leaves the other pages
 * alone. The first suite opens it by a direct call, the second lets a hook open and close it as a
 * flag changes. Both work on a real RootNavigator and read pageCount() beside the texts, because a
 * covered page is still drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { navigatePage, pageCount, RootNavigator } from '@/common/utility/navigation';
import { showLoadingOverlay, useLoadingOverlayWhile, type OverlayHandle } from '../loading_overlay';

// A page covered by a modal page is still drawn, only hidden from accessibility.
const drawn = { includeHiddenElements: true };

function open(): OverlayHandle {
  // The handle is assigned inside act, so the overlay is on screen before the caller looks; the
  // throw turns a missing handle into a clear failure.
  let handle: OverlayHandle | undefined;
  act(() => {
    handle = showLoadingOverlay();
  });
  if (handle === undefined) throw new Error('no overlay');
  return handle;
}

describe('showLoadingOverlay', () => {
  beforeEach(() => {
    render(<RootNavigator initialPage={<Text>Transfer form</Text>} />);
  });

  it('lays the loading page over the screen, which stays', () => {
    open();
    expect(screen.getByText('Loading')).toBeTruthy();
    expect(screen.getByText('Transfer form', drawn)).toBeTruthy();
    expect(pageCount()).toBe(2);
  });

  it('closes only itself when the answer comes at once, and only once', () => {
    const overlay = open();
    // Two pages are open, so a second close that popped whatever was on top would leave 0 pages
    // instead of 1.
    act(() => {
      overlay.close();
      overlay.close();
    });
    expect(screen.queryByText('Loading')).toBeNull();
    expect(screen.getByText('Transfer form', drawn)).toBeTruthy();
    expect(pageCount()).toBe(1);
  });

  it('closes itself, not a dialog shown above it', () => {
    const overlay = open();
    // The overlay becomes the middle of three pages; closing it by popping the top one would
    // remove 'Signed out' instead.
    act(() => {
      navigatePage(<Text>Signed out</Text>, { transparent: true });
    });
    act(() => overlay.close());
    expect(screen.queryByText('Loading')).toBeNull();
    expect(screen.getByText('Signed out')).toBeTruthy();
    expect(screen.getByText('Transfer form', drawn)).toBeTruthy();
  });
});

describe('useLoadingOverlayWhile', () => {
  // Filled in as the components draw, so the test can change their state from outside.
  let setLoading: (loading: boolean) => void = () => undefined;
  let setShown: (shown: boolean) => void = () => undefined;

  function Form(): React.JSX.Element {
    const [loading, update] = useState(true);
    setLoading = update;
    useLoadingOverlayWhile(loading);
    return <Text>Upload form</Text>;
  }

  function Screen(): React.JSX.Element {
    const [shown, update] = useState(true);
    setShown = update;
    return shown ? <Form /> : <Text>Gone</Text>;
  }

  it('shows the page while loading and removes it when the answer comes or the screen goes', () => {
    render(<RootNavigator initialPage={<Screen />} />);
    expect(screen.getByText('Loading')).toBeTruthy();

    act(() => setLoading(false));
    expect(screen.queryByText('Loading')).toBeNull();

    act(() => setLoading(true));
    expect(screen.getByText('Loading')).toBeTruthy();
    // loading is still true here, so the overlay has to go because Form unmounts.
    act(() => setShown(false));
    expect(screen.queryByText('Loading')).toBeNull();
    expect(pageCount()).toBe(1);
  });
});
