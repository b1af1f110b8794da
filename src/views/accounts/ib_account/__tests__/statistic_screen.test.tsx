/*
 * Renders the statistics and summary screens, drives them through their controls, and checks both
 * the requests sent and the texts shown. Before each test a table of handlers, one per operation,
 * is built anew and wired to the mocked web service. A test then swaps single handlers to make an
 * answer fail, arrive late or recover. Requests are gathered in one shared list, so paging,
 * filters and order can be read back after the waits in `flush`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { flush, messageBars } from '@test/fixtures/app_harness';
import {
  answerExports,
  answerRequests,
  byOperation,
  type Handler,
  sentFor,
  storeSignedIn,
} from '@test/fixtures/api_answers';
import { startWithOptionBloc } from '@test/fixtures/partner_api';
import { type Answer, fail, ok } from '@test/fixtures/sign_in';
import { exportFile } from '@/common/utility/folder_utils';
import { languageLabels } from '@/common/utility/labels';
import { clear } from '@/common/utility/preference';
import { connectivityFake } from '@/platform/__fakes__/connectivity';
import type { RequestMap } from '@/webservices/web_service';
import { StatisticScreen } from '../statistic_screen';
import { Summary } from '../summary';

// Jest lifts these mocks above the imports, so the screens load with the fakes already in place.
// No file is written during an export.
jest.mock('@/common/utility/folder_utils', () => ({ exportFile: jest.fn() }));
// The factory calls `require` because it can run before the imported names are set.
jest.mock('@/webservices/web_service', () => require('@test/fixtures/mocked_web_service'));

const writeFile = exportFile as jest.MockedFunction<typeof exportFile>;

const portal = {
  CAB_MSG_NO_DATA_AVAILABLE: 'No data available.',
  CAB_LBL_LOGIN_FAILED: 'Login failed.',
  CAB_LBL_HIDE_ZERO_COMMISSION: 'Hide Zero Commission',
  CAB_LBL_INCLUDE_CHILD: 'Include Child',
  CAB_MSG_PLEASE_SELECT_VALID_DATE: 'Please select a valid date.',
};

/**
 * The number is appended to "71", which makes a row traceable to its page: trade(0) has ticket
 * 710, trade(10) has 7110 and trade(90) has 7190.
 */
const trade = (i: number, extra: Answer = {}): Answer => ({
  ticket: `71${i}`,
  name: `Trader ${i}`,
  hierachy_level: '1',
  close_time: '2024-05-01 10:00:00',
  volume: '0.5',
  commission_amount: '1.00',
  type: 'Buy',
  ...extra,
});

let answers: Record<string, Handler>;
/**
 * One array serves the whole run, and some tests compare it from its first entry, so a test has to
 * begin with it empty.
 */
const sent: RequestMap[] = [];
const of = (operation: string): RequestMap[] => sentFor(sent, operation);

const start = startWithOptionBloc;

/**
 * Item 0 selects the first level, sent as My_First_Level_Child, and item 1 selects the sub-partner
 * with contact id 7. The first wait lets the picker open, the longer one lets the totals and list
 * answers arrive.
 */
async function choose(prefix: string, index: number): Promise<void> {
  fireEvent.press(screen.getByTestId(`${prefix}_contact`));
  await flush(40);
  fireEvent.press(screen.getByTestId(`common_search_list_page_item_${index}`));
  await flush(120);
}

beforeEach(async () => {
  await clear();
  connectivityFake.reset();
  languageLabels.setLabels({
    DareruveDovivu_Client: portal,
    Contacts: { CAB_LBL_SELECT_CONTACT: 'Select Contact' },
  });
  answerExports(writeFile);
  answers = {
    GetIBChilds: () =>
      ok({ records: { '0': { name: 'Brook Hale', child_contactid: '7', affiliate_code: 'IB50231' } } }),
    getPickList: () => ok({ commission_withdraw_status: ['Pending', 'Completed', 'Rejected'] }),
    IBStatisticsTotalCommissionVolume: () =>
      ok({ records: { no_of_lots: '7.50', commission_amount: '15.00' } }),
    // The page limit tells an export from a list page. An export gets three rows, a list page gets
    // ten numbered from page * 10, so page 1 starts at trade(10). The count of 35 leaves more to
    // fetch after either of the first two pages.
    IBStatistics: (m) =>
      m.pageLimit === '1000000'
        ? ok({ records: [1, 2, 3].map((i) => trade(i)) })
        : ok({ records: Array.from({ length: 10 }, (_, i) => trade(Number(m.page) * 10 + i)), count: 35 }),
    FetchIBSummaryTotalCommissionVolume: () =>
      ok({ records: { no_of_lots: '2.00', commission_amount: '4.00' } }),
    // There is deliberately no count here, and the volume is null; the paging and "-" checks of
    // the summary depend on both.
    IBSummary: () => ok({ records: [{ name: 'Brook Hale', email: 'b@example.com', volume: null }] }),
  };
  // The handlers are passed as one object that tests change later. Assigning to `answers.X`
  // therefore affects later requests, whereas assigning a new object to `answers` would not reach
  // them.
  answerRequests(sent, byOperation(answers));
  await storeSignedIn({ details: { portal_dateformate: 'dd-mm-yyyy' } });
});

/**
 * Reads the raw children and turns them into a string, so a number and its text compare alike.
 */
const text = (id: string): string => String(screen.getByTestId(id).props.children);

describe('StatisticScreen', () => {
  it('asks only for the first level at start and shows the zero totals and no rows', async () => {
    await start(<StatisticScreen />);
    // A request without a sub_operation is listed under its _operation.
    expect(sent.map((m) => m.sub_operation ?? m._operation)).toEqual(['GetIBChilds', 'getPickList']);
    expect([text('statistic_screen_totals_commission'), text('statistic_screen_totals_lots')]).toEqual([
      '0.0000',
      '0.00',
    ]);
    expect(screen.getByTestId('statistic_screen_list_empty')).toBeTruthy();
  });

  it('the first level: totals, then page 0, and page 1 once the end is reached; include_child false in the list only', async () => {
    await start(<StatisticScreen />);
    await choose('statistic_screen', 0);
    expect(of('IBStatistics').map((m) => m.page)).toEqual(['0']);
    fireEvent(screen.getByTestId('statistic_screen_list'), 'onEndReached');
    await flush(120);
    // The first two requests belong to the initial load, so the slice starts with what the choice
    // of a contact caused. Totals come before the list, and reaching the end asks for another page
    // without asking for totals again.
    expect(sent.slice(2).map((m) => m.sub_operation)).toEqual([
      'IBStatisticsTotalCommissionVolume',
      'IBStatistics',
      'IBStatistics',
    ]);
    expect(of('IBStatistics')[0]).toMatchObject({
      child_contactid: 'My_First_Level_Child',
      include_child: 'false',
      page: '0',
      pageLimit: '10',
    });
    // The same unset filter is sent as an empty string for the totals but as "false" for the list.
    expect(of('IBStatisticsTotalCommissionVolume')[0]?.include_child).toBe('');
    expect([text('statistic_screen_totals_commission'), text('statistic_screen_totals_lots')]).toEqual([
      '15.00',
      '7.50',
    ]);
    expect(text('statistic_screen_row_0_ticket')).toBe('710');
    expect(of('IBStatistics').map((m) => m.page)).toEqual(['0', '1']);
  });

  it('a failed totals answer keeps the totals as they were, and the list still follows', async () => {
    await start(<StatisticScreen />);
    await choose('statistic_screen', 0);
    // Replaced only after a successful load, so 15.00 and 7.50 are already on show and can be seen
    // to survive the failure.
    answers.IBStatisticsTotalCommissionVolume = () => fail('Totals are not available now.');
    await choose('statistic_screen', 1);
    expect(text('statistic_screen_totals_commission')).toBe('15.00');
    expect(text('statistic_screen_totals_lots')).toBe('7.50');
    expect(messageBars()).toEqual(['Totals are not available now.']);
    // Contact 7 in the last list request shows that the refused totals did not stop the list from
    // being asked for the new choice.
    expect(of('IBStatistics').at(-1)?.child_contactid).toBe('7');
    expect(text('statistic_screen_row_0_ticket')).toBe('710');
  });

  it('a pull whose totals are refused keeps its page 0 for itself; the end asks on from there', async () => {
    await start(<StatisticScreen />);
    await choose('statistic_screen', 0);
    fireEvent(screen.getByTestId('statistic_screen_list'), 'onEndReached');
    await flush(120);
    expect(of('IBStatistics').map((m) => m.page)).toEqual(['0', '1']);
    // The normal handler is kept so that pages other than 0 are still answered at once while page
    // 0 is held back.
    const pages = answers.IBStatistics as Handler;
    // The real resolver exists only once page 0 has been requested; until then this does nothing.
    let release: () => void = () => undefined;
    answers.IBStatisticsTotalCommissionVolume = () => fail('Totals are not available now.');
    // The pull's page 0 comes back late, with rows of its own.
    answers.IBStatistics = (m) =>
      m.page !== '0'
        ? pages(m)
        : new Promise((resolve) => {
            release = () => resolve(ok({ records: [trade(90), trade(91)], count: 12 }));
          });
    // The refresh is not awaited, because its page 0 stays open until `release` is called further
    // down.
    await act(async () => {
      void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await flush(120);
    fireEvent(screen.getByTestId('statistic_screen_list'), 'onEndReached');
    await flush(120);
    // No page is asked for the list that the pull is replacing.
    expect(of('IBStatistics').map((m) => m.page)).toEqual(['0', '1', '0']);
    release();
    await flush(120);
    // Ticket 7190 comes from trade(90). With no third row, the two late rows have replaced the
    // twenty earlier ones rather than joined them.
    expect(text('statistic_screen_row_0_ticket')).toBe('7190');
    expect(screen.queryByTestId('statistic_screen_row_2_ticket')).toBeNull();
    fireEvent(screen.getByTestId('statistic_screen_list'), 'onEndReached');
    await flush(120);
    // Two rows of a count of 12 leave more to fetch, and the counter has restarted, so the next
    // request is page 1 and not page 2. Its first row, trade(10), lands at index 2 as ticket 7110.
    expect(of('IBStatistics').map((m) => m.page)).toEqual(['0', '1', '0', '1']);
    expect(text('statistic_screen_row_2_ticket')).toBe('7110');
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('offline, a new sub-partner keeps the rows and the totals on show, with one red bar', async () => {
    // The failing handlers below answer with exactly this label's text. The other portal labels
    // are spread in again because the whole module table is given anew.
    languageLabels.setLabels({
      DareruveDovivu_Client: { ...portal, CAB_MSG_NO_INTERNET_CONN: 'No internet connection.' },
      Contacts: { CAB_LBL_SELECT_CONTACT: 'Select Contact' },
    });
    await start(<StatisticScreen />);
    await choose('statistic_screen', 0);
    answers.IBStatisticsTotalCommissionVolume = () => fail('No internet connection.');
    answers.IBStatistics = () => fail('No internet connection.');
    await choose('statistic_screen', 1);
    expect(of('IBStatistics').at(-1)?.child_contactid).toBe('7');
    // Totals and list both fail with the same text, yet the exact comparison allows a single bar.
    expect(messageBars()).toEqual(['No internet connection.']);
    expect(text('statistic_screen_row_0_ticket')).toBe('710');
    expect(text('statistic_screen_totals_commission')).toBe('15.00');
    expect(screen.queryByTestId('statistic_screen_list_empty')).toBeNull();
  });

  it('exports every row without moving the page counter; a failed export keeps the rows', async () => {
    await start(<StatisticScreen />);
    await choose('statistic_screen', 0);
    fireEvent.press(screen.getByTestId('statistic_screen_export'));
    await flush(120);
    // The export is an ordinary list request for page 0 with a very large limit, which is why it
    // also appears among the IBStatistics requests.
    expect(of('IBStatistics').at(-1)).toMatchObject({ page: '0', pageLimit: '1000000' });
    expect(writeFile).toHaveBeenCalledTimes(1);
    expect(writeFile.mock.calls[0]?.[0]).toMatch(
      /^IBStatistics_\d{4}-\d\d-\d\d_\d\d-\d\d-\d\d\.\d{3}\.xlsx$/,
    );
    fireEvent(screen.getByTestId('statistic_screen_list'), 'onEndReached');
    await flush(120);
    // The entries are the first list page, the export and the next list page. Had the export moved
    // the counter, the last would not be "1".
    expect(of('IBStatistics').map((m) => m.page)).toEqual(['0', '0', '1']);

    answers.IBStatistics = () => fail('Too many rows to export.');
    fireEvent.press(screen.getByTestId('statistic_screen_export'));
    await flush(120);
    expect(messageBars()).toContain('Too many rows to export.');
    expect(screen.getByTestId('statistic_screen_row_0')).toBeTruthy();
    // The loading cover has to go after a failure too, or the rows kept beneath it could not be
    // used.
    expect(screen.queryByTestId('loading_screen')).toBeNull();
  });

  it('a failed first load on the login-failed text signs out', async () => {
    // The text equals the CAB_LBL_LOGIN_FAILED label set above; another failure text would not
    // show the same path.
    answers.GetIBChilds = () => fail('Login failed.');
    await start(<StatisticScreen />);
    expect(
      screen.getByTestId('statistic_screen_contacts_signed_out', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.getByTestId('logout_dialog')).toBeTruthy();
  });

  it('opens the detail of a row with "-" for what the trade lacks', async () => {
    await start(<StatisticScreen />);
    await choose('statistic_screen', 0);
    fireEvent.press(screen.getByTestId('statistic_screen_row_0'));
    await flush(40);
    expect(text('statistics_detail_ticket')).toBe('710');
    // The sample trade has no open price and no affiliate code. Its volume "0.5" is present and is
    // padded to two decimals.
    expect([text('statistics_detail_open_price'), text('statistics_detail_affiliate')]).toEqual(['-', '-']);
    expect(text('statistics_detail_volume')).toBe('0.50');
  });
});

describe('Summary', () => {
  it('a sub-partner with its network: include_child true in both requests; no count ends the paging', async () => {
    await start(<Summary />);
    await choose('summary_screen', 1);
    expect(of('IBSummary')[0]).toMatchObject({
      child_contactid: '7',
      include_child: 'false',
      orderBy: 'hierachy_level',
    });
    fireEvent.press(screen.getByTestId('summary_screen_filter_button'));
    await flush(40);
    fireEvent.press(screen.getByTestId('filter_sheet_option_0'));
    fireEvent.press(screen.getByTestId('filter_sheet_apply_button'));
    await flush(120);
    // Applying the filter reloads both totals and list, and the two requests must agree, or the
    // totals would describe other rows than those shown.
    expect(of('IBSummary').at(-1)?.include_child).toBe('true');
    expect(of('FetchIBSummaryTotalCommissionVolume').at(-1)?.include_child).toBe('true');
    expect(text('summary_screen_row_0_volume')).toBe('-');
    fireEvent(screen.getByTestId('summary_screen_list'), 'onEndReached');
    await flush(80);
    // One request came from the choice and one from the filter. Without a count in the answer,
    // reaching the end adds no third.
    expect(of('IBSummary')).toHaveLength(2);
  });

  it('a first load without a connection shows the no-connection page, whose Retry loads', async () => {
    languageLabels.setLabels({
      DareruveDovivu_Client: {
        ...portal,
        CAB_MSG_NO_INTERNET_CONN: 'No internet connection.',
        CAB_LBL_RETRY: 'Retry',
      },
      Contacts: { CAB_LBL_SELECT_CONTACT: 'Select Contact' },
    });
    // A shallow copy keeps the working handlers before two of them are replaced. Object.assign
    // later puts them back into the same object the mocked service reads.
    const online = { ...answers };
    answers.FetchIBSummaryTotalCommissionVolume = () => fail('No internet connection.');
    answers.IBSummary = () => fail('No internet connection.');
    await start(<Summary />);
    await choose('summary_screen', 1);
    // No page has arrived yet, so there are no rows to keep and the list area itself carries the
    // Retry button.
    expect(screen.getByTestId('summary_screen_list_no_internet')).toHaveTextContent(/Retry/);
    Object.assign(answers, online);
    fireEvent.press(screen.getByText('Retry'));
    await flush(120);
    expect(text('summary_screen_row_0_name')).toBe('Brook Hale');
    expect(text('summary_screen_totals_commission')).toBe('4.00');
  });

  it('once a page has come, a reload without a connection keeps the rows, with one red bar', async () => {
    languageLabels.setLabels({
      DareruveDovivu_Client: { ...portal, CAB_MSG_NO_INTERNET_CONN: 'No internet connection.' },
      Contacts: { CAB_LBL_SELECT_CONTACT: 'Select Contact' },
    });
    await start(<Summary />);
    await choose('summary_screen', 1);
    // The handlers fail only after a first page has loaded, which is the difference from the test
    // above: rows stay and a bar reports the failure.
    answers.FetchIBSummaryTotalCommissionVolume = () => fail('No internet connection.');
    answers.IBSummary = () => fail('No internet connection.');
    await choose('summary_screen', 0);
    expect(of('IBSummary').at(-1)?.child_contactid).toBe('My_First_Level_Child');
    expect(messageBars()).toEqual(['No internet connection.']);
    expect(text('summary_screen_row_0_name')).toBe('Brook Hale');
    expect(screen.queryByTestId('summary_screen_list_no_internet')).toBeNull();
  });

  describe('the range', () => {
    beforeEach(() => {
      // Only the clock is fixed; timers and promises run as they do.
      jest.useFakeTimers({
        now: new Date(2024, 4, 20, 12, 0, 0),
        doNotFake: [
          'nextTick',
          'setImmediate',
          'clearImmediate',
          'setTimeout',
          'clearTimeout',
          'setInterval',
          'clearInterval',
          'queueMicrotask',
          'requestAnimationFrame',
          'cancelAnimationFrame',
          'requestIdleCallback',
          'cancelIdleCallback',
          'hrtime',
          'performance',
        ],
      });
    });
    // Restores the real clock so that the fixed date does not leak into later tests.
    afterEach(() => jest.useRealTimers());

    // The day is pressed in whichever month the picker shows, so it works here because the range
    // stays within May. The last wait covers the requests that a valid pick may send.
    const pick = async (field: 'from' | 'to', day: number): Promise<void> => {
      fireEvent.press(screen.getByTestId(`summary_screen_dates_${field}`));
      await flush(40);
      fireEvent.press(screen.getByTestId(`date_picker_day_${day}`));
      fireEvent.press(screen.getByTestId('date_picker_ok_button'));
      await flush(120);
    };
    // Reads the filter of the latest list request, so it still returns the older one when a step
    // has sent nothing.
    const lastFilter = (): string => String(of('IBSummary').at(-1)?.filter);

    it('a From day past the To day sends nothing until a To day is picked', async () => {
      await start(<Summary />);
      await choose('summary_screen', 1);
      // With today fixed at 20 May, the untouched range starts on 5 May. The bounds run from the
      // first to the last second of the days, so trades on the To day count.
      expect(lastFilter()).toBe(
        "close_time >= '2024-05-05 00:00:00'  AND  close_time <= '2024-05-20 23:59:59'",
      );
      await pick('from', 10);
      // The contact is chosen again before the filter is read, whereas after a To day the filter
      // is read directly.
      await choose('summary_screen', 1);
      expect(lastFilter()).toBe(
        "close_time >= '2024-05-10 00:00:00'  AND  close_time <= '2024-05-20 23:59:59'",
      );
      await pick('to', 12);
      expect(lastFilter()).toBe(
        "close_time >= '2024-05-10 00:00:00'  AND  close_time <= '2024-05-12 23:59:59'",
      );
      // The To day is still 12, so From 15 makes the range run backwards. Choosing a contact must
      // then leave the request count unchanged and show the message.
      await pick('from', 15);
      const sentBefore = sent.length;
      await choose('summary_screen', 1);
      expect(sent).toHaveLength(sentBefore);
      expect(messageBars()).toContain('Please select a valid date.');
      // A To day of 18 makes the range valid again, and the From day picked earlier is used
      // without being picked anew.
      await pick('to', 18);
      expect(lastFilter()).toBe(
        "close_time >= '2024-05-15 00:00:00'  AND  close_time <= '2024-05-18 23:59:59'",
      );
    });
  });
});
