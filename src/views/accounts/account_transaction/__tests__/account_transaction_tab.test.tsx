/*
 * Runs the three transaction tabs against scripted back-end answers, with the web service module
 * replaced. Each test renders the screen, lets the requests settle with flush, then compares what
 * was sent with what is drawn. The variables sent and page are shared by the whole file: the first
 * logs the requests, the second decides how transactions are answered and can be swapped in the
 * middle of a test. The setup must finish before start() renders, because the screen asks for its
 * data as soon as it is drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { appBarBloc } from '@/common/utility/app_bar_bloc';
import { languageLabels } from '@/common/utility/labels';
import { clear } from '@/common/utility/preference';
import { connectivityFake } from '@/platform/__fakes__/connectivity';
import type { RequestMap } from '@/webservices/web_service';
import { overOneLiveAccount } from '@test/fixtures/activity_answers';
import { answerRequests, storeSignedIn } from '@test/fixtures/api_answers';
import { flush, messageBars, renderPage } from '@test/fixtures/app_harness';
import { fail, ok, type Answer } from '@test/fixtures/sign_in';
import { AccountTransactionTab } from '../account_transaction_tab';

// Jest lifts this call above the imports, so the screen already loads the fake. The factory uses
// require because the imported names are not ready at that point.
jest.mock('@/webservices/web_service', () => require('@test/fixtures/mocked_web_service'));

const sent: RequestMap[] = [];
/**
 * Set anew before each test and replaceable later, so a test can let the first tab succeed and a
 * later one fail.
 */
let page: (map: RequestMap) => Answer;

const movement = (i: number, profit: string) => ({
  ticket: `M${i}`,
  profit,
  login: '100234',
  close_time: '2025-01-02 10:00:00',
  comment: 'Deposit',
});

/**
 * The log also holds the request for the account list, so the checks on transactions filter by
 * sub_operation first.
 */
const transactionRequests = () => sent.filter((m) => m.sub_operation === 'GetTransactions');

beforeEach(async () => {
  await clear();
  connectivityFake.reset();
  appBarBloc.dispose();
  languageLabels.setLabels({
    DareruveDovivu_Client: {
      CAB_LBL_ALL: 'All',
      CAB_LBL_MONEY_IN: 'Money In',
      CAB_LBL_MONEY_OUT: 'Money Out',
    },
    LiveAccount: {},
    Contacts: {},
  });
  // The answer follows the type asked for: "OUT" gets one movement of -20.00 and a total of -20,
  // the other types 50.00 and 50.5.
  page = (map) =>
    ok({
      records: [movement(1, map.transaction_type === 'OUT' ? '-20.00' : '50.00')],
      count: '1',
      summarize_total: map.transaction_type === 'OUT' ? '-20' : '50.5',
    });
  // The arrow function reads page at each request. Passing page itself would fix the answer set
  // here, and a later swap would have no effect.
  answerRequests(
    sent,
    overOneLiveAccount((map) => page(map)),
  );
  await storeSignedIn({ details: { id: '12x1', portal_dateformate: '' }, configuration: { config: [] } });
});

/**
 * Opens the calendar of one date field, picks a day of the month on display and confirms. The
 * first flush lets the calendar appear before its day is pressed, the second lets the new request
 * run.
 */
const pickDay = async (field: string, day: number): Promise<void> => {
  fireEvent.press(screen.getByTestId(field));
  await flush(40);
  fireEvent.press(screen.getByTestId(`date_picker_day_${day}`));
  fireEvent.press(screen.getByTestId('date_picker_ok_button'));
  await flush(80);
};

const total = (): string => String(screen.getByTestId('account_transaction_all_total').props.children);

async function start(): Promise<void> {
  renderPage(<AccountTransactionTab />);
  await flush(80);
}

describe('AccountTransactionTab', () => {
  it('asks each tab its own kind of movement, for the chosen account, and shows its total', async () => {
    await start();
    expect(transactionRequests()[0]).toMatchObject({ account_no: '37x1', transaction_type: '', page: '0' });
    expect(screen.getByTestId('account_transaction_all_total')).toHaveTextContent('50.50');

    fireEvent.press(screen.getByTestId('account_transaction_tab_tab_2'));
    await flush(80);
    expect(transactionRequests().at(-1)).toMatchObject({ transaction_type: 'OUT', page: '0' });
    expect(screen.getByTestId('account_transaction_out_total')).toHaveTextContent('-20');
  });

  it('keeps the export in the app bar for the tab shown', async () => {
    await start();
    fireEvent.press(screen.getByTestId('account_transaction_tab_tab_1'));
    await flush(80);
    const action = appBarBloc.widgetList.at(-1) as React.ReactElement;
    expect(String(action.key)).toBe('account_transaction_in_export');
  });

  it('a failed first page of one tab shows its error and leaves the other tabs as they were', async () => {
    await start();
    // Swapped before the tab is pressed, so the first tab keeps its good answer and only the newly
    // opened one fails.
    page = () => fail('Report server busy');
    fireEvent.press(screen.getByTestId('account_transaction_tab_tab_1'));
    await flush(80);
    expect(screen.getByTestId('account_transaction_in_list_error')).toHaveTextContent(/Report server busy/);
    expect(messageBars()).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('account_transaction_tab_tab_0')));
    // Kept or started afresh (after its first seconds), the tab shows its own total again.
    await flush(80);
    expect(screen.getByTestId('account_transaction_all_total')).toHaveTextContent('50.50');
  });

  it('keeps the last total while a new range loads and after it fails', async () => {
    await start();
    expect(total()).toBe('50.50');
    // Holds the resolver of the latest pending request. The request stays open until the test
    // calls it, which makes the time between asking and answering observable.
    let answer: (a: Answer) => void = () => undefined;
    answerRequests(
      sent,
      overOneLiveAccount(() => new Promise<Answer>((resolve) => (answer = resolve))),
    );
    await pickDay('account_transaction_all_dates_to', 1);
    expect(transactionRequests().at(-1)).toMatchObject({ page: '0' });
    // The request is out but unanswered here, so this checks the loading phase; the same check
    // after the failure covers the other half.
    expect(total()).toBe('50.50');
    answer(fail('Report server busy'));
    await flush(80);
    expect(total()).toBe('50.50');
    expect(screen.getByTestId('account_transaction_all_row_0')).toBeTruthy();
  });

  it('keeps the last total after a new From day until an answer brings another', async () => {
    await start();
    await pickDay('account_transaction_all_dates_from', 1);
    expect(total()).toBe('50.50');
  });
});
