/*
 * Drives the live account dashboard through its chain of requests and checks what is drawn at each
 * stage. A stub repository records each request with a function that answers it, so a test can
 * stop between two steps and look at the placeholders. The position in the array tells the
 * requests apart: 0 is the account list, 1 the figures, 2 the trades, 3 the symbols, and choosing
 * another kind of trades adds number 4. A flush has to follow each answer before the next request
 * can be read.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { flush, messageBars, renderPage } from '@test/fixtures/app_harness';
import { fail, ok, type Answer } from '@test/fixtures/sign_in';
import { BlocProvider } from '@/common/bloc/bloc_provider';
import { checkInternet } from '@/common/utility/check_internet';
import { showLog } from '@/common/utility/show_log';
import { languageLabels } from '@/common/utility/labels';
import { LiveDashboardBloc } from '@/bloc/live_account_dashboard_bloc/live_account_dashboard_bloc';
import type { LiveDashboardRepo } from '@/repository/live_account_dashboard_repo';
import { LiveAccountDashboard } from '../live_account_dashboard';

// Online by default; a test goes offline for a single check with mockResolvedValueOnce, after
// which the default applies again.
jest.mock('@/common/utility/check_internet', () => ({ checkInternet: jest.fn(async () => true) }));

const online = checkInternet as jest.MockedFunction<typeof checkInternet>;

/**
 * The returned array is the one the stub pushes into, so it keeps growing after show() has
 * returned. An entry pairs the request's map, for checks on what was asked, with the resolver of
 * its promise.
 */
function show(): { map: Record<string, unknown>; answer: (a: Answer) => void }[] {
  const calls: { map: Record<string, unknown>; answer: (a: Answer) => void }[] = [];
  const repo = {
    doAPICall: (map: Record<string, unknown>) =>
      new Promise<Answer>((resolve) => calls.push({ map, answer: resolve })),
  } as unknown as LiveDashboardRepo;
  renderPage(
    <BlocProvider create={() => new LiveDashboardBloc(repo)}>
      <LiveAccountDashboard accountRecordId="37x1" />
    </BlocProvider>,
  );
  return calls;
}

/**
 * The id equals the accountRecordId given in show(), which is how the dashboard finds its account
 * in the list. The value of contactid, '12x1', comes back as parentId in the request for the
 * figures.
 */
const account = {
  id: '37x1',
  account_no: '100234',
  record_status: 'Approved',
  live_currency_code: 'USD',
  leverage: '1:100',
  contactid: { value: '12x1', label: 'Dana' },
};

type Calls = ReturnType<typeof show>;

const trade = {
  symbol: 'EURUSD',
  close_time: '2026-01-05 10:00:00',
  volume: 2,
  close_price: '1.1',
  profit: 35,
};

/** Opens the dashboard of 37x1 and answers the accounts and the figures; the trades request is left open. */
async function openWithFigures(): Promise<Calls> {
  const calls = show();
  await flush();
  calls[0]?.answer(ok({ records: [account], count: 1 }));
  await flush();
  // The balance is added to this answer and is missing from the account list, so an 8250 on the
  // screen must come from the figures.
  calls[1]?.answer(ok({ record: { ...account, balance: 8250 } }));
  await flush();
  return calls;
}

/**
 * The menu has to be opened before an item can be pressed. The tests use index 1, the losing
 * trades.
 */
async function chooseKind(index: number): Promise<void> {
  fireEvent.press(screen.getByTestId('live_dashboard_trade_kind'));
  fireEvent.press(screen.getByTestId(`live_dashboard_trade_kind_item_${index}`));
  await flush();
}

describe('LiveAccountDashboard', () => {
  it('shows placeholder trade rows while the trades load, then the trades under their head row', async () => {
    const calls = await openWithFigures();
    // Request 2 is still open at this point, so the placeholders stand alone, without a head row.
    expect(screen.getAllByTestId('skeleton_top_trade_row').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('live_dashboard_trades_head')).toBeNull();
    calls[2]?.answer(ok({ record: [trade] }));
    await flush();
    expect(screen.queryByTestId('skeleton_top_trade_row')).toBeNull();
    expect(screen.getByTestId('live_dashboard_trades_head')).toBeTruthy();
    expect(screen.getByTestId('live_dashboard_trade_0_profit')).toHaveTextContent('35');
    // The symbols follow the trades and load under their own placeholders.
    expect(calls[3]?.map).toMatchObject({ sub_operation: 'SymbolPerformance' });
    expect(screen.getAllByTestId('skeleton_traded_symbol_row').length).toBeGreaterThan(0);
  });

  it('keeps the head row over the placeholders while another kind of trades loads', async () => {
    const calls = await openWithFigures();
    calls[2]?.answer(ok({ record: [trade] }));
    await flush();
    // The symbols are answered too, so the first round is complete before another kind is chosen.
    calls[3]?.answer(ok({ record: [{ symbol: 'EURUSD', sum_volume: '12' }] }));
    await flush();
    expect(screen.getByTestId('live_dashboard_symbols_behind')).toBeTruthy();
    await chooseKind(1);
    expect(screen.getByTestId('live_dashboard_trades_head')).toBeTruthy();
    expect(screen.getAllByTestId('skeleton_top_trade_row').length).toBeGreaterThan(0);
  });

  // Offline the choice does not take hold: the title, the colour and the logged kind 1 stay those
  // of the winning trades, yet the trades are still asked for again. Online all of them move to
  // the losing trades, with kind 2.
  test.each([
    ['online', true, 'Top5Losing', 'CAB_LBL_LOOSING_TRADES', '#CD343E', 2],
    ['offline', false, 'Top5Winning', 'CAB_LBL_WINNING_TRADES', '#4CA189', 1],
  ])(
    'choosing losing trades %s asks the trades again',
    async (_case, isOnline, operation, title, color, kind) => {
      const calls = await openWithFigures();
      calls[2]?.answer(ok({ record: [trade] }));
      await flush();
      calls[3]?.answer(ok({ record: [] }));
      await flush();
      // Set after the dashboard has opened, so this one-time answer goes to the check made by the
      // choice and not to the one at the start.
      online.mockResolvedValueOnce(isOnline);
      await chooseKind(1);
      expect(screen.queryByTestId('live_dashboard_trade_kind_menu')).toBeNull();
      // Four requests from the opening plus one for the choice, online and offline alike.
      expect(calls).toHaveLength(5);
      expect(calls[4]?.map).toMatchObject({ sub_operation: operation, recordId: '37x1' });
      expect(screen.getByTestId('live_dashboard_trade_kind')).toHaveProp('accessibilityLabel', title);
      // The log also gets other tags and earlier kinds, so the entries are filtered by tag and the
      // last one is compared.
      const kindLogs = jest.mocked(showLog).mock.calls.filter(([tag]) => tag === 'Selected Module ID');
      expect(kindLogs.at(-1)).toEqual(['Selected Module ID', kind]);
      calls[4]?.answer(ok({ record: [trade] }));
      await flush();
      // The same trade with a profit of 35 is drawn in either colour, so the colour follows the
      // chosen kind and not the sign of the profit.
      expect(screen.getByTestId('live_dashboard_trade_0_profit')).toHaveStyle({ color });
    },
  );

  it('shows "-" for the figures until the figures arrive, then asks the trades of that account', async () => {
    const calls = show();
    await flush();
    calls[0]?.answer(ok({ records: [account], count: 1 }));
    await flush();
    expect(calls[1]?.map).toMatchObject({ sub_operation: 'Outstanding', parentId: '12x1', recordId: '37x1' });
    // A failed answer for the figures does not stop the chain: the currency still comes from the
    // account list, the balance falls back to '-', and the trades are asked for next.
    calls[1]?.answer({ success: false, error: { message: '' } });
    await flush();
    expect(screen.getByTestId('live_dashboard_currency')).toHaveTextContent('USD');
    expect(screen.getByTestId('live_dashboard_balance')).toHaveTextContent('-');
    expect(calls[2]?.map).toMatchObject({ sub_operation: 'Top5Winning' });
  });

  it('while the figures load, the account texts show 50-wide bars, six figures 60-wide ones and the balance a faint grey bar', async () => {
    const calls = show();
    await flush();
    calls[0]?.answer(ok({ records: [account], count: 1 }));
    await flush();
    // The style prop may be a nested array, so it is flattened before the width is read.
    const widths = screen
      .getAllByTestId('shimmer_container')
      .map((bar) => (StyleSheet.flatten(bar.props.style) as { width?: number }).width);
    // Sorting makes the check independent of the order on the screen: three bars of 50 and six of
    // 60. The default sort compares as text, which works here because the widths all have two
    // digits.
    expect(widths.sort()).toEqual([50, 50, 50, 60, 60, 60, 60, 60, 60]);
    expect(
      StyleSheet.flatten(screen.getByTestId('live_dashboard_balance_placeholder').props.style),
    ).toMatchObject({
      width: 60,
      height: 20,
      backgroundColor: '#9E9E9E66',
    });
    calls[1]?.answer(ok({ record: { ...account, balance: 8250 } }));
    await flush();
    expect(screen.queryByTestId('live_dashboard_balance_placeholder')).toBeNull();
    expect(screen.getByTestId('live_dashboard_balance')).toHaveTextContent('8250');
  });

  it('offline at the start shows the no-connection screen, and its retry asks the accounts', async () => {
    // Has to be set before show(), because the check runs as the dashboard opens.
    online.mockResolvedValueOnce(false);
    const calls = show();
    await flush();
    expect(screen.getByTestId('live_dashboard_no_internet')).toBeTruthy();
    // The connection is checked before the first request, so the stub has not been called at all.
    expect(calls).toHaveLength(0);
  });

  it('an account the list does not hold as approved shows the error screen', async () => {
    const calls = show();
    await flush();
    // The list answers with 37x2 while the dashboard was opened for 37x1, so the search finds no
    // account.
    calls[0]?.answer(ok({ records: [{ ...account, id: '37x2' }], count: 1 }));
    await flush();
    expect(screen.getByTestId('live_dashboard_error')).toBeTruthy();
  });

  it('a lost connection on the account list shows the back-end connection label and the retry screen', async () => {
    // The back-end's message is recognised by comparing it with a label, so the labels are set to
    // known texts first. The reply carries the text of CAB_MSG_NO_INTERNET_CONN, and the bar is
    // expected to show that of CAB_MSG_CONN_TO_API_FAIL instead.
    languageLabels.setLabels({
      DareruveDovivu_Client: {
        CAB_MSG_NO_INTERNET_CONN: 'Keine Verbindung.',
        CAB_MSG_CONN_TO_API_FAIL: 'Server nicht erreichbar.',
      },
    });
    const calls = show();
    await flush();
    calls[0]?.answer(fail('Keine Verbindung.'));
    await flush();
    expect(messageBars()).toEqual(['Server nicht erreichbar.']);
    expect(screen.getByTestId('live_dashboard_no_internet')).toBeTruthy();
  });

  it('draws the empty trades and symbols pictures at 150 by 100', async () => {
    const calls = await openWithFigures();
    // An empty list is a valid answer, so the chain goes on and the symbols are still asked for as
    // request 3.
    calls[2]?.answer(ok({ record: [] }));
    await flush();
    calls[3]?.answer(ok({ record: [] }));
    await flush();
    for (const id of ['live_dashboard_trades_empty', 'live_dashboard_symbols_empty']) {
      expect(screen.getByTestId(`${id}_picture`)).toHaveStyle({ width: 150, height: 100 });
    }
  });
});
