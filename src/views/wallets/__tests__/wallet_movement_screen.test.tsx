/*
 * Runs AllWalletScreen on a real WalletBloc and WalletRepo, with the web service and the file
 * export mocked. Before each test one answering function is wired up: it answers the balances
 * itself and passes other requests to records or exportAnswer, two handlers a test can swap. The
 * tests press the screen's controls and check what is drawn, which message bars appear and which
 * requests were recorded in sent. A handler is swapped after start when the first load should
 * still succeed.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { answerExports, answerRequests, api, storeSignedIn } from '@test/fixtures/api_answers';
import { flush, messageBars, renderWithBloc, pressAppBarAction } from '@test/fixtures/app_harness';
import { type Answer, fail, ok } from '@test/fixtures/sign_in';
import { WalletBloc } from '@/bloc/wallet_bloc/wallet_bloc';
import { appBarBloc } from '@/common/utility/app_bar_bloc';
import { exportFile } from '@/common/utility/folder_utils';
import { languageLabels } from '@/common/utility/labels';
import { clear } from '@/common/utility/preference';
import { connectivityFake } from '@/platform/__fakes__/connectivity';
import { WalletRepo } from '@/repository/wallet_repo';
import type { RequestMap } from '@/webservices/web_service';
import { AllWalletScreen } from '../all_wallet_screen';

jest.mock('@/common/utility/folder_utils', () => ({ exportFile: jest.fn() }));
jest.mock('@/webservices/web_service', () => require('@test/fixtures/mocked_web_service'));

const writeFile = exportFile as jest.MockedFunction<typeof exportFile>;

const labels = {
  CAB_MSG_NO_INTERNET_CONN: 'No internet connection.',
  CAB_MSG_NO_DATA_AVAILABLE: 'No data available.',
  CAB_MSG_PLEASE_SELECT_VALID_DATE: 'Please select a valid date.',
  CAB_LBL_ALL: 'All',
};

/**
 * i sets the fields: even numbers are type '1', odd ones '2', and the day is 30 - i, so
 * movement(1) is 2024-05-29 and a list counting up from 1 runs from newest to oldest.
 */
const movement = (i: number, currency = 'USD'): Answer => ({
  id: `60x${i}`,
  amount: `${i}.00`,
  currency,
  transaction_type: i % 2 === 0 ? '1' : '2',
  transaction_id: `EW-${i}`,
  createdtime: `2024-05-${String(30 - i).padStart(2, '0')} 10:00:00`,
  modifiedtime: `2024-05-${String(30 - i).padStart(2, '0')} 10:00:00`,
});

type Handler = (map: RequestMap) => Answer;
/**
 * Looked up at each request, not when beforeEach wires the answers, so an assignment inside a test
 * takes effect from the next request.
 */
let records: Handler;
let exportAnswer: Handler;
const sent: RequestMap[] = [];
const listRequests = (): RequestMap[] => sent.filter((m) => m._operation === 'FetchRecords');

async function start(): Promise<void> {
  renderWithBloc(() => new WalletBloc(new WalletRepo()), <AllWalletScreen />);
  await flush(80);
}

async function pressExport(): Promise<void> {
  await pressAppBarAction();
  await flush(80);
}

async function chooseCurrency(currency: string): Promise<void> {
  fireEvent.press(screen.getByTestId('wallet_currency_filter'));
  await flush(60);
  fireEvent.press(screen.getByTestId(`wallet_currency_${currency}`));
  await flush(80);
}

beforeEach(async () => {
  // Preferences, connectivity and the app bar outlive a single test, so they are reset first; the
  // profile is stored after this clear, which would otherwise wipe it.
  await clear();
  connectivityFake.reset();
  appBarBloc.dispose();
  languageLabels.setLabels({ DareruveDovivu_Client: labels, Payments: {}, Contacts: {} });
  answerExports(writeFile);
  records = () => ok({ records: [1, 2, 3].map((i) => movement(i)), count: 3 });
  exportAnswer = () => ok({ records: [1, 2, 3].map((i) => movement(i)), count: 3 });
  answerRequests(sent, (map) => {
    if (map._operation === 'FetchEwalletBalance') {
      return ok({
        ewallet_balance: [
          { total_amount: '10', currency: 'USD' },
          { total_amount: '5', currency: 'EUR' },
        ],
      });
    }
    // The list and the export share the FetchRecords operation; page '0' with the limit '1000000'
    // tells the export apart.
    return map.page === '0' && map.pageLimit === '1000000' ? exportAnswer(map) : records(map);
  });
  await storeSignedIn({
    details: { contact_no: 'CON1001', portal_dateformate: 'dd-mm-yyyy', portal_timezone: 'UTC' },
  });
});

describe('AllWalletScreen', () => {
  it('loads the balances, then the first page of the last 90 days in the profile format', async () => {
    await start();
    expect(sent.map((m) => m._operation)).toEqual(['FetchEwalletBalance', 'FetchRecords']);
    // The pattern fixes the filter text down to its spaces: the range starts at midnight and ends
    // at the last second of its day.
    expect(String(listRequests()[0]?.filter)).toMatch(
      /^createdtime >= '\d{4}-\d{2}-\d{2} 00:00:00' {3}AND {2}createdtime <= '\d{4}-\d{2}-\d{2} 23:59:59'$/,
    );
    expect(screen.getAllByTestId('wallet_day_text').map((n) => String(n.props.children))).toEqual([
      '29-05-2024',
      '28-05-2024',
      '27-05-2024',
    ]);
    expect(screen.getByTestId('wallet_balance_USD')).toBeTruthy();
  });

  it('without balances shows no balance card and still lists the movements', async () => {
    // Taken before the mock is replaced: calling api itself from the new function would call that
    // function again without end.
    const withBalances = api.getMockImplementation();
    api.mockImplementation(async (map) =>
      map._operation === 'FetchEwalletBalance' ? ok({ ewallet_balance: [] }) : withBalances!(map),
    );
    await start();
    expect(screen.queryByTestId('wallet_balances')).toBeNull();
    expect(screen.getAllByTestId('wallet_day')).toHaveLength(3);
  });

  it('a failed export keeps the list and re-enables the export; a later one writes the file', async () => {
    await start();
    exportAnswer = () => fail('Too many rows to export.');
    await pressExport();
    expect(messageBars()).toContain('Too many rows to export.');
    expect(screen.getAllByTestId('wallet_day')).toHaveLength(3);
    expect(screen.queryByTestId('wallet_error')).toBeNull();
    exportAnswer = () => ok({ records: [movement(1)], count: 1 });
    await pressExport();
    // The count covers both presses, so it also shows that the failed export wrote no file.
    expect(writeFile).toHaveBeenCalledTimes(1);
    expect(writeFile.mock.calls[0]?.[0]).toMatch(
      /^MyWallet_\d{4}-\d{2}-\d{2}_\d{2}-\d{2}-\d{2}\.\d{3}\.xlsx$/,
    );
  });

  it.each([
    ['an empty answer gives the no-data bar', () => ok({ records: [], count: 0 }), 'No data available.'],
    [
      'a failed write gives a red bar',
      () => ok({ records: [movement(1)], count: 1 }),
      'Something went wrong.',
    ],
  ])('%s', async (name, answer, bar) => {
    await start();
    exportAnswer = answer;
    // The row's name decides the setup: only the second contains 'write', and a null from
    // exportFile plays the failed write. Renaming a row can change what it tests.
    if (name.includes('write')) writeFile.mockResolvedValue(null);
    // Three movements are listed by now, so the no-data bar comes from the export's empty answer,
    // not from the check made on the press.
    await pressExport();
    expect(messageBars()).toContain(bar);
  });

  it('a failed currency filter keeps the list and goes back to the currency before it', async () => {
    await start();
    records = () => fail('The ledger is busy.');
    await chooseCurrency('EUR');
    expect(messageBars()).toContain('The ledger is busy.');
    expect(screen.getAllByTestId('wallet_day')).toHaveLength(3);
    // The export goes out with the screen's current query, so its filter shows whether the
    // currency went back to none.
    await pressExport();
    const exported = sent[sent.length - 1];
    expect([exported?.pageLimit, String(exported?.filter).includes('currency')]).toEqual(['1000000', false]);
  });

  it('a chosen currency stays for the export, which is sent with tag filter and its condition', async () => {
    await start();
    records = () => ok({ records: [movement(1, 'EUR')], count: 1 });
    await chooseCurrency('EUR');
    await pressExport();
    expect(String(sent[sent.length - 1]?.filter)).toMatch(/ {3}AND {3}currency {2}= {2}'EUR'$/);
  });
});
