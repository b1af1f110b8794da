/*
 * Drives the payment history screen through the real PaymentBloc and PaymentRepo, with the web
 * service and the file export mocked. Requests collect in one shared array, and the tests read the
 * newest entry or compare with a count taken before a gesture. One group empties the To date and
 * checks that gestures needing a range stay off the network. The other makes list requests fail
 * after a good first load and checks what the filter button, the sheet and the next query fall
 * back to.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { answerExports, answerRequests, api, storeSignedIn } from '@test/fixtures/api_answers';
import { flush, messageBars, renderWithBloc, pressAppBarAction } from '@test/fixtures/app_harness';
import { type Answer, ok } from '@test/fixtures/sign_in';
import { PaymentBloc } from '@/bloc/payment_bloc/payment_bloc';
import { appBarBloc } from '@/common/utility/app_bar_bloc';
import { exportFile } from '@/common/utility/folder_utils';
import { languageLabels } from '@/common/utility/labels';
import { clear } from '@/common/utility/preference';
import { connectivityFake } from '@/platform/__fakes__/connectivity';
import { PaymentRepo } from '@/repository/payment_repo';
import type { RequestMap } from '@/webservices/web_service';
import { MyTransaction } from '../my_transaction';

// Replaced by a bare mock, so a test can assert that no export was written.
jest.mock('@/common/utility/folder_utils', () => ({ exportFile: jest.fn() }));
// Jest hoists this call above the imports, so the factory loads the fixture with require instead
// of using an imported name.
jest.mock('@/webservices/web_service', () => require('@test/fixtures/mocked_web_service'));

const writeFile = exportFile as jest.MockedFunction<typeof exportFile>;
/**
 * Also set as the text of CAB_MSG_PLEASE_SELECT_VALID_DATE below, so finding it among the message
 * bars proves that label was shown.
 */
const invalidRange = 'Please select a valid date.';

/**
 * The index keeps ids and accounts apart: payment(3) has id 41x3 and goes to 200003.
 */
const payment = (i: number): Answer => ({
  id: `41x${i}`,
  payment_operation: 'Deposit',
  payment_from: 'Bank Wire',
  payment_to: `20000${i}`,
  amount: '100.00',
  payment_currency: 'USD',
  payment_status: 'Completed',
  createdtime: '2024-05-01 10:00:00',
});

/**
 * Shared by the tests in both groups, so assertions use a count taken beforehand or the last
 * entry, not absolute positions.
 */
const sent: RequestMap[] = [];
/**
 * Leaves out the other operations the screen sends, which would upset the counts.
 */
const listRequests = (): RequestMap[] => sent.filter((m) => m._operation === 'FetchRecords');

beforeEach(async () => {
  await clear();
  connectivityFake.reset();
  appBarBloc.dispose();
  languageLabels.setLabels({
    DareruveDovivu_Client: {
      CAB_MSG_NO_DATA_AVAILABLE: 'No data available.',
      CAB_MSG_PLEASE_SELECT_VALID_DATE: invalidRange,
      CAB_LBL_FROM: 'From',
      CAB_LBL_TO: 'To',
    },
    Payments: {},
  });
  answerExports(writeFile);
  // Records sit under the string keys "0" to "9" beside count, not in an array. The page asked for
  // is ignored, so a load-more gets the same ten ids again.
  answerRequests(sent, (map) => {
    if (map._operation !== 'FetchRecords') return ok({ live_currency_code: [] });
    // 25 in all, so a second page is there to ask for.
    const page = Object.fromEntries([0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => [String(i), payment(i)]));
    return ok({ ...page, count: 25 });
  });
  // The date format and time zone are part of the stored profile, which has to be there before the
  // screen renders.
  await storeSignedIn({ details: { portal_dateformate: 'dd-mm-yyyy', portal_timezone: 'UTC' } });
});

/** The history with its first page, then a new From date picked: To is empty until one is picked. */
async function withToEmpty(): Promise<void> {
  // The row check proves that the first page arrived before the range is touched; without it, a
  // later "no new request" could pass on a screen that never loaded.
  renderWithBloc(() => new PaymentBloc(new PaymentRepo()), <MyTransaction />);
  await flush(80);
  expect(screen.getByTestId('my_transaction_row_0')).toBeTruthy();
  fireEvent.press(screen.getByTestId('my_transaction_from'));
  await flush(20);
  fireEvent.press(screen.getByTestId('date_picker_day_10'));
  fireEvent.press(screen.getByTestId('date_picker_ok_button'));
  await flush(40);
  expect(screen.getByTestId('my_transaction_to_text').props.children).toBe('');
}

describe('MyTransaction while To is empty', () => {
  // Each gesture is a function because it looks up elements that exist only after withToEmpty has
  // rendered the screen.
  it.each<[string, () => Promise<void>]>([
    [
      'load-more',
      () => act(async () => fireEvent(screen.getByTestId('my_transaction_list_list'), 'endReached')),
    ],
    [
      'pull-to-refresh',
      () =>
        act(async () => {
          // Calls the handler straight from the RefreshControl's props and awaits it inside act,
          // so the updates it causes are applied before the assertions.
          await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
        }),
    ],
    ['export', pressAppBarAction],
  ])('%s sends no request and shows the red bar', async (_name, gesture) => {
    await withToEmpty();
    // The first load has already sent list requests, so the test compares with this count and not
    // with zero.
    const before = listRequests().length;
    await gesture();
    await flush(80);
    expect(listRequests()).toHaveLength(before);
    expect(messageBars()).toContain(invalidRange);
    expect(writeFile).not.toHaveBeenCalled();
    // The rows of the last range stay.
    expect(screen.getByTestId('my_transaction_row_0')).toBeTruthy();
  });

  it('a picked To sends the new range again, and a load-more then goes out', async () => {
    await withToEmpty();
    fireEvent.press(screen.getByTestId('my_transaction_to'));
    await flush(20);
    // OK is pressed without tapping a day, so the picker's own preselected date becomes To.
    fireEvent.press(screen.getByTestId('date_picker_ok_button'));
    await flush(80);
    // Counted after the picked range has settled, so the slice below holds just what the load-more
    // sent. With 25 records and ten per page a second page remains, and it is asked for as the
    // string "1".
    const before = listRequests().length;
    await act(async () => fireEvent(screen.getByTestId('my_transaction_list_list'), 'endReached'));
    await flush(80);
    expect(
      listRequests()
        .slice(before)
        .map((m) => m.page),
    ).toEqual(['1']);
    expect(messageBars()).not.toContain(invalidRange);
  });
});

describe('MyTransaction filter that fails', () => {
  // The style prop may be one object or nested arrays, so it is wrapped and flattened before the
  // first entry with a colour is taken. The tests only compare two readings, so they don't depend
  // on the actual colour values.
  const filterColor = (): unknown => {
    const style = [screen.getByText('Filter').props.style].flat(3) as ({ color?: string } | undefined)[];
    return style.find((s) => s?.color !== undefined)?.color;
  };
  // A missing accessibility state counts as unchecked.
  const checked = (index: number): boolean =>
    Boolean(screen.getByTestId(`filter_sheet_option_${index}`).props.accessibilityState?.checked);

  async function openSheet(): Promise<void> {
    fireEvent.press(screen.getByTestId('my_transaction_filter_button'));
    await flush(40);
  }

  // Sets the Filter label before rendering because filterColor finds the caption by that text.
  async function show(): Promise<void> {
    languageLabels.setLabels({ DareruveDovivu_Client: { CAB_LBL_FILTER: 'Filter' }, Payments: {} });
    renderWithBloc(() => new PaymentBloc(new PaymentRepo()), <MyTransaction />);
    await flush(80);
  }

  // Called after a successful load, so rows or an applied filter are already in place when the
  // failures start. The new implementation replaces the earlier one, so it has to record each
  // request itself for listRequests to keep working.
  function failListRequests(): void {
    api.mockImplementation(async (map) => {
      sent.push(map);
      if (map._operation === 'FetchRecords') return { success: false, error: { message: 'Server busy' } };
      return ok({ live_currency_code: [] });
    });
  }

  it('a failed Apply puts back the flag, the choices and the query that load-more sends', async () => {
    await show();
    const grey = filterColor();
    failListRequests();
    await openSheet();
    fireEvent.press(screen.getByTestId('filter_sheet_option_0'));
    fireEvent.press(screen.getByTestId('filter_sheet_apply_button'));
    await flush(80);
    // The failed request did carry the new choice, which shows that the state checked below was
    // rolled back and not simply never changed.
    expect(String(listRequests().at(-1)?.filter)).toContain("payment_operation = 'Deposit'");
    expect(messageBars()).toContain('Server busy');
    expect(screen.getByTestId('my_transaction_row_0')).toBeTruthy();
    expect(filterColor()).toBe(grey);

    // This request fails too, but it is recorded before the answer, and its filter is all that
    // matters: the rejected choice must not leak into it.
    await act(async () => fireEvent(screen.getByTestId('my_transaction_list_list'), 'endReached'));
    await flush(40);
    expect(String(listRequests().at(-1)?.filter)).not.toContain('payment_operation');

    // Reopening the sheet shows the choices the screen holds now, not those left in the closed
    // sheet.
    await openSheet();
    expect(checked(0)).toBe(false);
  });

  it('Clear all asks again from scratch, and its failure leaves the applied filter whole', async () => {
    await show();
    await openSheet();
    fireEvent.press(screen.getByTestId('filter_sheet_option_0'));
    fireEvent.press(screen.getByTestId('filter_sheet_apply_button'));
    await flush(80);
    // Read once the filter has been applied successfully, as the colour the button must still have
    // after Clear all fails.
    const green = filterColor();
    failListRequests();
    await openSheet();
    fireEvent.press(screen.getByTestId('filter_sheet_clear_all_button'));
    await flush(80);
    expect(String(listRequests().at(-1)?.filter)).not.toContain('payment_operation');
    // Sent as a first load: its failure takes the page.
    expect(screen.getByTestId('my_transaction_list_error')).toBeTruthy();
    expect(filterColor()).toBe(green);
    // The query went out without the filter, yet the option is still ticked: a failed clear does
    // not drop the applied choice.
    await openSheet();
    expect(checked(0)).toBe(true);
  });
});
