/*
 * Draws the trades page over its real bloc and repository, with only the web service module
 * replaced, and checks both the requests sent and what the screen shows. Requests collect in
 * `sent`, and trade requests are answered by whatever `trades` holds at that moment. A test
 * therefore starts the page, swaps `trades` if it needs another answer, presses something, and
 * waits with `flush` before it looks. Storage, connectivity, app bar and labels are set anew
 * before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { MyTradesBloc } from '@/bloc/my_trades_bloc/my_trades_bloc';
import { appBarBloc } from '@/common/utility/app_bar_bloc';
import { languageLabels } from '@/common/utility/labels';
import { clear } from '@/common/utility/preference';
import { connectivityFake } from '@/platform/__fakes__/connectivity';
import { AccountRepo } from '@/repository/account_repo';
import type { RequestMap } from '@/webservices/web_service';
import { overOneLiveAccount } from '@test/fixtures/activity_answers';
import { answerRequests, storeSignedIn } from '@test/fixtures/api_answers';
import { flush, messageBars, renderWithBloc, pressAppBarAction } from '@test/fixtures/app_harness';
import { fail, ok, type Answer } from '@test/fixtures/sign_in';
import { MyTrades } from '../my_trades';

// Jest's Babel plugin lifts this call above the imports, so the factory loads its module with
// `require` and cannot use an imported name.
jest.mock('@/webservices/web_service', () => require('@test/fixtures/mocked_web_service'));

const sent: RequestMap[] = [];
/**
 * Looked up anew for each request, so a test can change the answer while the page is up.
 */
let trades: (map: RequestMap) => Answer;

/**
 * `n` is the number of rows on the page, `count` the total reported. With n = 3 the tickets are T0
 * to T2, and `my_trades_row_2` is the last row.
 */
const tradePage = (n: number, count: number) =>
  ok({
    records: Array.from({ length: n }, (_, i) => ({ ticket: `T${i}`, profit: '-1.00', volume: 1 })),
    count,
  });

/**
 * The wait covers the whole start: the profile read, the account list and the first page of
 * trades.
 */
async function start(): Promise<void> {
  renderWithBloc(() => new MyTradesBloc(new AccountRepo()), <MyTrades />);
  await flush(80);
}

const pressExport = async (): Promise<void> => {
  await pressAppBarAction();
  await flush();
};

/**
 * `sent` holds the other operations too, so counts and positions are taken from the trade requests
 * alone.
 */
const tradeRequests = () => sent.filter((m) => m.sub_operation === 'GetTrades');

beforeEach(async () => {
  await clear();
  connectivityFake.reset();
  appBarBloc.dispose();
  languageLabels.setLabels({
    DareruveDovivu_Client: { CAB_MSG_NO_DATA_AVAILABLE: 'No data available.' },
    LiveAccount: {},
    Contacts: {},
  });
  trades = () => tradePage(3, 3);
  answerRequests(
    sent,
    overOneLiveAccount((map) => trades(map)),
  );
  // An empty date format reads as "yyyy-MM-dd".
  await storeSignedIn({ details: { id: '12x1', portal_dateformate: '' }, configuration: { config: [] } });
});

describe('MyTrades', () => {
  it('asks the first page once the profile is read, for the last 90 days in "yyyy-MM-dd"', async () => {
    await start();
    const [first] = tradeRequests();
    expect(first).toMatchObject({ account_no: '37x1', trade_type: 'open', page: '0', pageLimit: '10' });
    // Only the form is tested, as the default range moves with the clock.
    expect(String(first?.from_date)).toMatch(/^\d{4}-\d\d-\d\d 00:00:00$/);
    expect(String(first?.to_date)).toMatch(/^\d{4}-\d\d-\d\d 23:59:59$/);
    expect(String(screen.getByTestId('my_trades_dates_to_text').props.children)).toMatch(/^\d{4}-\d\d-\d\d$/);
    expect(screen.getByTestId('my_trades_row_2')).toBeTruthy();
  });

  it('a failed filter keeps the rows and the trade type shown before, with a red bar', async () => {
    await start();
    // Swapped after the start, so the first page succeeded and only the filter's request fails.
    trades = () => fail('The report is not available now.');
    fireEvent.press(screen.getByTestId('my_trades_trade_type'));
    fireEvent.press(await screen.findByTestId('my_trades_trade_type_item_1'));
    await flush(80);
    // The request did ask for closed trades; the picker's label below still reads 'Open' because
    // the new type is taken over only with a good answer.
    expect(tradeRequests().at(-1)).toMatchObject({ trade_type: 'close', page: '0' });
    expect(messageBars()).toContain('The report is not available now.');
    expect(screen.getByTestId('my_trades_row_2')).toBeTruthy();
    expect(screen.getByTestId('my_trades_trade_type').props.accessibilityLabel).toBe('Open');

    // The next page is still the one after the rows shown: a failed request does not move the counter.
    trades = () => tradePage(3, 3);
    fireEvent.press(screen.getByTestId('my_trades_trade_type'));
    fireEvent.press(await screen.findByTestId('my_trades_trade_type_item_1'));
    await flush(80);
    // Page '0' again: a new trade type starts its own list from the beginning.
    expect(tradeRequests().at(-1)).toMatchObject({ trade_type: 'close', page: '0' });
  });

  it('the export of an empty list says there is nothing and sends nothing', async () => {
    // Has to be set before the start, so that the first page itself is empty.
    trades = () => tradePage(0, 0);
    await start();
    // Counted after the start, so the first page's own request does not hide one sent by the
    // export.
    const before = tradeRequests().length;
    await pressExport();
    expect(messageBars()).toContain('No data available.');
    expect(tradeRequests()).toHaveLength(before);
  });

  it('a new From day keeps the rows; the trade type still asks with the last To day, the export with the rows', async () => {
    await start();
    const first = tradeRequests()[0];
    fireEvent.press(screen.getByTestId('my_trades_dates_from'));
    await flush(40);
    fireEvent.press(screen.getByTestId('date_picker_day_1'));
    fireEvent.press(screen.getByTestId('date_picker_ok_button'));
    await flush(80);
    // Still just the request of the start: a new From day alone asks for nothing and clears the
    // shown To day.
    expect(tradeRequests()).toHaveLength(1);
    expect(screen.getByTestId('my_trades_dates_to_text')).toHaveTextContent('');
    expect(screen.getByTestId('my_trades_row_2')).toBeTruthy();
    // The empty date format makes the field show "yyyy-MM-dd", the form the request uses, so
    // adding the time gives the expected `from_date`.
    const newFrom = `${String(screen.getByTestId('my_trades_dates_from_text').props.children)} 00:00:00`;

    // Another account needs the To day.
    fireEvent.press(screen.getByTestId('my_trades_account'));
    fireEvent.press(await screen.findByTestId('my_trades_account_item_0'));
    await flush(40);
    // This label is not among those set before the test, so the bar shows its key.
    expect(messageBars()).toContain('CAB_MSG_PLEASE_SELECT_VALID_DATE');
    expect(tradeRequests()).toHaveLength(1);

    // The export repeats what the rows on screen were asked with.
    await pressExport();
    await flush(40);
    // The large page limit tells the export from a page of rows, which asks for 10. Its dates are
    // those of the first request, although the From field already shows another day.
    expect(tradeRequests().at(-1)).toMatchObject({
      pageLimit: '1000000',
      from_date: first?.from_date,
      to_date: first?.to_date,
    });

    fireEvent.press(screen.getByTestId('my_trades_trade_type'));
    fireEvent.press(await screen.findByTestId('my_trades_trade_type_item_1'));
    await flush(80);
    // The range is mixed: the From day just picked, and the To day of the first request, which is
    // still in use though its field is blank.
    expect(tradeRequests().at(-1)).toMatchObject({
      trade_type: 'close',
      page: '0',
      from_date: newFrom,
      to_date: first?.to_date,
    });
    expect(screen.getByTestId('my_trades_row_2')).toBeTruthy();
  });
});
