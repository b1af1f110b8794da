/*
 * Renders a lazily loaded page inside the boundary and checks both ways the load can end: a
 * rejected load brings the offline card with a working Retry, a resolved one brings the page
 * without the card. Both tests go through `drawPage`, which takes the loader as an argument, so
 * each test decides how the fetch ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Suspense } from 'react';
import { Text } from 'react-native';

import { lazyPage } from '../drawer_page';
import { PageCodeBoundary } from '../page_code_boundary';

jest.mock('@/platform/check_internet', () => ({ checkInternet: jest.fn(async () => true) }));

const Tickets = (): React.JSX.Element => <Text testID="tickets_page">Tickets</Text>;

function drawPage(load: () => Promise<{ TicketsPage: () => React.JSX.Element }>): void {
  const Page = lazyPage(load, 'TicketsPage');
  render(
    <PageCodeBoundary message="No internet connection." retryLabel="Retry">
      <Suspense fallback={<Text testID="placeholder">…</Text>}>
        <Page />
      </Suspense>
    </PageCodeBoundary>,
  );
}

describe('PageCodeBoundary', () => {
  // React logs an error caught by a boundary through `console.error`, which would clutter the
  // output of the failing-load test.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows the offline card when the page code cannot be fetched, and Retry fetches it again', async () => {
    let online = false;
    // Reads `online` on each call, so the flag has to change before Retry is pressed for the
    // second load to resolve.
    const load = jest.fn(async () => {
      if (!online) throw new Error('Loading chunk failed');
      return { TicketsPage: Tickets };
    });
    drawPage(load);
    expect(await screen.findByTestId('drawer_page_no_internet_message')).toHaveTextContent(
      'No internet connection.',
    );
    online = true;
    await act(async () => fireEvent.press(screen.getByTestId('drawer_page_no_internet_retry_button')));
    expect(await screen.findByTestId('tickets_page')).toBeTruthy();
  });

  it('draws the page when its code comes', async () => {
    drawPage(async () => ({ TicketsPage: Tickets }));
    expect(await screen.findByTestId('tickets_page')).toBeTruthy();
    expect(screen.queryByTestId('drawer_page_no_internet')).toBeNull();
  });
});
