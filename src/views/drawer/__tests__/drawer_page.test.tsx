/*
 * Checks that lazyPage draws a page at once when its code was loaded beforehand, and otherwise
 * leaves the Suspense fallback up until the code arrives and then mounts the page a single time.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { Suspense, useState } from 'react';
import { Text, View } from 'react-native';

import { lazyPage } from '../drawer_page';

let mounts = 0;
function Tickets(): React.JSX.Element {
  // A state initializer runs once per mounted component, so the counter counts mounts and not
  // redraws.
  useState(() => {
    mounts += 1;
    return null;
  });
  return <Text testID="tickets_page">Tickets</Text>;
}

const inSuspense = (Page: () => React.JSX.Element, key: string): React.JSX.Element => (
  <View>
    <Suspense key={key} fallback={<Text testID="placeholder">…</Text>}>
      <Page />
    </Suspense>
  </View>
);

describe('lazyPage', () => {
  beforeEach(() => {
    mounts = 0;
  });

  it('draws a page whose code is already here in the first render, without the placeholder', async () => {
    const Page = lazyPage(async () => ({ TicketsPage: Tickets }), 'TicketsPage');
    await act(async () => void (await Page.load()));
    render(inSuspense(Page, 'a'));
    // No waiting: the page is there at once.
    expect(screen.getByTestId('tickets_page')).toBeTruthy();
    expect(screen.queryByTestId('placeholder')).toBeNull();
  });

  it('shows the placeholder while the code comes, then builds the page once, even when drawn again', async () => {
    // Takes over the resolve function of the promise below, so the test decides when the code
    // arrives.
    let arrive: (module: { TicketsPage: typeof Tickets }) => void = () => undefined;
    const Page = lazyPage(
      () => new Promise<{ TicketsPage: typeof Tickets }>((r) => (arrive = r)),
      'TicketsPage',
    );
    const view = render(inSuspense(Page, 'a'));
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    await act(async () => arrive({ TicketsPage: Tickets }));
    expect(screen.getByTestId('tickets_page')).toBeTruthy();
    // Drawn again after its code came: the mounted page stays the one it was.
    view.rerender(inSuspense(Page, 'a'));
    expect(screen.getByTestId('tickets_page')).toBeTruthy();
    expect(mounts).toBe(1);
  });
});
