/*
 * Exercises the navigation stack through the real RootNavigator: opening pages, closing them by
 * their handle or from inside, and passing a value back to the opener. Each opened page yields a
 * handle whose key is its route key and whose result promise settles when the page goes away, by
 * whatever route. The tests therefore compare route keys to see which page left, and await the
 * results to see what it returned.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  RootNavigator,
  navigatePage,
  navigationRef,
  pageCount,
  popPage,
  usePage,
  type PageHandle,
  type PageOptions,
} from '../navigation';
import { showBottomSheetDialog } from '../bottom_sheet_dialog';

const page = (text: string): React.JSX.Element => <Text>{text}</Text>;
/**
 * Gives an empty list while the navigator has no state yet.
 */
const routeKeys = (): string[] => (navigationRef.getRootState()?.routes ?? []).map((route) => route.key);

/**
 * Opens a page inside act, so that the stack is up to date on return. The handle leaves the
 * callback through a variable, and the check after it narrows the type.
 */
function open<T = unknown>(element: React.ReactElement, options?: PageOptions): PageHandle<T> {
  let handle: PageHandle<T> | undefined;
  act(() => {
    handle = navigatePage<T>(element, options);
  });
  if (handle === undefined) throw new Error('not opened');
  return handle;
}

function SelfClosing({ value }: { value: string }): React.JSX.Element {
  // usePage gives the handle of the page this component is drawn in, so it can close itself
  // without being passed anything.
  const handle = usePage();
  return (
    <Text testID="self_closing" onPress={() => handle.close(value)}>
      closes itself
    </Text>
  );
}

describe('RootNavigator', () => {
  beforeEach(() => {
    render(<RootNavigator initialPage={page('root page')} />);
  });

  it('starts with the initial page alone', () => {
    expect(screen.getByText('root page')).toBeTruthy();
    expect(pageCount()).toBe(1);
  });

  describe('navigatePage', () => {
    it('pushes, replaces and clears the stack', () => {
      // The stack goes from root to two pages, stays at two when third replaces second, grows to
      // three with fourth and falls to one with clearStack.
      const second = open(page('second'));
      expect(routeKeys()).toHaveLength(2);
      expect(routeKeys()[1]).toBe(second.key);

      const third = open(page('third'), { replace: true });
      expect(routeKeys()).toHaveLength(2);
      expect(routeKeys()[1]).toBe(third.key);
      // A replaced page counts as closed even though nobody called close on its handle.
      expect(second.isOpen).toBe(false);

      open(page('fourth'));
      const only = open(page('only'), { clearStack: true });
      expect(routeKeys()).toEqual([only.key]);
      expect(screen.getByText('only')).toBeTruthy();
      expect(screen.queryByText('root page')).toBeNull();
    });

    it('closes exactly its own page, even when it is covered', async () => {
      const covered = open(page('covered'));
      const top = open(page('top'), { transparent: true });
      // A modal page mounts the debug log container, which updates itself on the next tick.
      await act(() => new Promise((done) => setTimeout(done, 0)));
      // Covered lies in the middle of three pages; removing it must leave the root and top,
      // whereas a plain pop would have taken top.
      act(() => covered.close('done'));
      expect(routeKeys()).toHaveLength(2);
      expect(routeKeys()[1]).toBe(top.key);
      await expect(covered.result).resolves.toBe('done');
      expect(screen.queryByText('covered')).toBeNull();
      expect(screen.getByText('top')).toBeTruthy();
    });

    it('completes a replaced page without a value', async () => {
      const first = open(page('first'));
      open(page('second'), { replace: true });
      // The promise must still settle on replacement, or an opener awaiting it would hang for
      // good.
      await expect(first.result).resolves.toBeUndefined();
    });

    it('lets a page close itself with a value', async () => {
      const handle = open<string>(<SelfClosing value="picked" />);
      act(() => screen.getByTestId('self_closing').props.onPress());
      await expect(handle.result).resolves.toBe('picked');
      expect(pageCount()).toBe(1);
    });
  });

  describe('popPage', () => {
    it('closes the top page with the value and never the last page', async () => {
      const handle = open(page('second'));
      act(() => popPage(7));
      await expect(handle.result).resolves.toBe(7);
      // Just the root is left at this point, so this call must change nothing.
      act(() => popPage());
      expect(pageCount()).toBe(1);
    });
  });

  describe('showBottomSheetDialog', () => {
    it('shows the page in a sheet over the screen that only the page closes', async () => {
      // The starting promise is a placeholder: the real one is assigned inside the callback, where
      // TypeScript cannot follow it.
      let result: Promise<string | undefined> = Promise.resolve(undefined);
      act(() => {
        result = showBottomSheetDialog<string>(<SelfClosing value="chosen" />);
      });
      await act(() => new Promise((done) => setTimeout(done, 0)));
      expect(screen.getByTestId('bottom_sheet_dialog_sheet')).toBeTruthy();
      expect(pageCount()).toBe(2);

      // The sheet is a page of its own, so closing it from its content settles the promise and
      // brings the count from two back to one.
      act(() => screen.getByTestId('self_closing').props.onPress());
      await expect(result).resolves.toBe('chosen');
      expect(pageCount()).toBe(1);
    });
  });
});

describe('navigatePage before the navigator is mounted', () => {
  it('shows the page once the navigator is ready', () => {
    // The handle and its key exist at once, and the page must later appear above the initial page
    // under that same key.
    const early = navigatePage(page('early page'));
    render(<RootNavigator initialPage={page('first page')} />);
    expect(routeKeys()).toHaveLength(2);
    expect(routeKeys()[1]).toBe(early.key);
  });
});
