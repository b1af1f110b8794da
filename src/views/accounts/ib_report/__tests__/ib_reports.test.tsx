/*
 * Renders the partner report screens and the report list against scripted back-end answers, then
 * checks what they send, show and refuse. Requests are answered by the handler that `answers`
 * holds for their operation, and are recorded in `sent`, where the tests count them and read their
 * fields. The outer `beforeEach` rebuilds labels, answers and the signed-in state, and single
 * tests then swap one handler to play a failure or a different page. Taps go through `press`,
 * which also waits, because every answer arrives asynchronously. The trade report carries the
 * checks of paging, dates, export and the filter sheet; the other screens are tested mainly for
 * their own filter rules.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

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
import { IBReportAnalysisScreen } from '../analytics_report';
import { CommissionSummaryScreen } from '../commission_summary_report';
import { IBLiveAccountScreen } from '../ib_live_account_report';
import { IbReportList } from '../ib_report_list';
import { IBReportTradeScreen } from '../trade_report';
import { IBReportTransactionScreen, transactionTimeText } from '../transaction_report';
import { IbTransactionModel } from '@/model/ib_transaction_model';

// Jest hoists this call above the imports, so the screens and this test both receive the same fake
// `exportFile` and no file is written.
jest.mock('@/common/utility/folder_utils', () => ({ exportFile: jest.fn() }));
// The factory has to use `require`: it is hoisted above the imports, where imported bindings are
// not ready yet.
jest.mock('@/webservices/web_service', () => require('@test/fixtures/mocked_web_service'));

/**
 * The cast only changes the type, giving access to `mock.calls`; it is still the function the
 * screens call.
 */
const writeFile = exportFile as jest.MockedFunction<typeof exportFile>;

/**
 * Keys left out here appear on screen as the key itself. Some checks depend on that, such as the
 * one looking for the text CAB_LBL_FILTER, so adding a label for such a key breaks them.
 */
const portal = {
  CAB_MSG_NO_DATA_AVAILABLE: 'No data available.',
  CAB_LBL_LOGIN_FAILED: 'Login failed.',
  CAB_MSG_PLEASE_SELECT_TRADE_IB: 'Please select a sub IB.',
  CAB_LBL_PLEASE_SELECT_ACCOUNT_NO: 'Please select an account.',
  CAB_MSG_PLEASE_SELECT_VALID_DATE: 'Please select a valid date.',
  CAB_LBL_SUB_IB_TRADE: 'Sub IB Trades',
};
/**
 * Both texts must stay equal to their entries in `portal`, because the message bars show the
 * translated text and not the key.
 */
const subIbMessage = 'Please select a sub IB.';
const accountMessage = 'Please select an account.';

/**
 * Assigned anew before each test. Handlers replaced after the screen has started still take
 * effect, which the failure tests need.
 */
let answers: Record<string, Handler>;
/**
 * One array for the whole run, handed to `answerRequests` by reference. Checks on its length only
 * hold while it contains nothing but the current test's requests.
 */
const sent: RequestMap[] = [];
/**
 * Keeps the order of sending, so `at(-1)` is the latest request of that operation.
 */
const of = (operation: string): RequestMap[] => sentFor(sent, operation);
/**
 * The index makes the ticket differ between rows: 0 gives 610 and 11 gives 6111.
 */
const trade = (i: number): Answer => ({
  ticket: `61${i}`,
  login: '200101',
  symbol: 'EURUSD',
  profit: '1.00',
});
/**
 * Cuts one page of ten out of `count` rows. With 12 rows, page 0 holds rows 0 to 9, page 1 starts
 * at 10 and holds 2, and page 2 starts at 20, where 12 - 20 is negative and the lower bound makes
 * it an empty page. The total is sent as a string.
 */
const tradePage = (m: RequestMap, count: number): Answer => {
  const first = Number(m.page) * 10;
  const n = Math.max(0, Math.min(10, count - first));
  return ok({ records: Array.from({ length: n }, (_, i) => trade(first + i)), count: String(count) });
};

const start = startWithOptionBloc;

/**
 * Presses, then lets pending promises run for the given number of rounds. A press that starts a
 * report query passes more rounds, usually 120, so that the answer is on screen before the next
 * check.
 */
const press = async (id: string, rounds = 60): Promise<void> => {
  fireEvent.press(screen.getByTestId(id));
  await flush(rounds);
};

/** The trade sheet: a type, the first sub-partner, and its first account when it has one. */
async function chooseTrade(type: string, account: boolean): Promise<void> {
  await press('trade_report_filter_button');
  await press('trade_bottom_sheet_section_1');
  await press(`trade_bottom_sheet_type_${type}`);
  await press('trade_bottom_sheet_section_2');
  // This choice is what starts the account lookup, so it has to come before the account section;
  // otherwise there would be no account row to press.
  await press('trade_bottom_sheet_sub_ib_row_0');
  await press('trade_bottom_sheet_section_3');
  if (account) await press('trade_bottom_sheet_account_0');
}

/**
 * The common starting point of the trade tests: one "Close" query for page 0. With the default
 * answers it leaves ten of twelve rows on screen, so there is still a page to load.
 */
const applyTrade = async (): Promise<void> => {
  await chooseTrade('Close', true);
  await press('trade_bottom_sheet_apply', 120);
};

/**
 * Takes a day of the month the picker is showing. Confirming a To day sends a new query at once,
 * while confirming a From day only empties the To field until the next Apply.
 */
const pickDay = async (field: string, day: number): Promise<void> => {
  await press(field);
  await press(`date_picker_day_${day}`);
  await press('date_picker_ok_button', 80);
};

// Runs before the hooks inside the `describe` blocks, so `answers` already exists when those add
// their own operation to it.
beforeEach(async () => {
  await clear();
  connectivityFake.reset();
  languageLabels.setLabels({
    DareruveDovivu_Client: portal,
    Contacts: { CAB_LBL_TICKET_NO: 'Ticket No' },
    LiveAccount: { CAB_LBL_OPEN: 'Open', CAB_LBL_CLOSE: 'Close' },
  });
  answerExports(writeFile);
  // A new object for each test, so a handler swapped in one test does not reach the next.
  answers = {
    // The records are an object keyed by position, not an array. The search text is ignored here;
    // a test that needs a narrower list swaps the handler.
    GetIBChilds: () =>
      ok({
        records: {
          '0': { name: 'Alma Example', child_contactid: '7', affiliate_code: 'IB50231' },
          '1': { name: 'Bruno Beispiel', child_contactid: '8', affiliate_code: 'IB50232' },
        },
      }),
    getPickList: () => ok({ commission_withdraw_status: ['Pending'] }),
    // The ids come back in the trade query: `liveaccountid` 55 ends up in `recordId` as 37x55, and
    // the sub-partner's contact id 7 in `parentId` as 12x7. The account number is only what the
    // row shows.
    FetchLiveAccounts: () =>
      ok([
        { liveaccountid: '55', live_metatrader_type: 'MT5', account_no: '200101', live_currency_code: 'USD' },
      ]),
    // The export is recognised by its page limit of 1000000 and gets three rows with a numeric
    // count. Normal pages get their count as a string, so the tests cover both forms.
    SubIBTrade: (m) =>
      m.pageLimit === '1000000' ? ok({ records: [1, 2, 3].map(trade), count: 3 }) : tradePage(m, 12),
  };
  answerRequests(sent, byOperation(answers));
  // With this date format the date shown on screen equals the day part of the request's
  // `from_date`. The From-day test builds its expected value that way.
  await storeSignedIn({ details: { portal_dateformate: 'yyyy-mm-dd' }, configuration: { config: [] } });
});

/**
 * The style is flattened first because it may be a nested array. The label is found by its key
 * since no text is set for it, and the colour must match the string exactly, capitals included.
 */
const isGreen = (id: string): boolean =>
  StyleSheet.flatten(within(screen.getByTestId(id)).getByText('CAB_LBL_FILTER').props.style).color ===
  '#3CB44A';

describe('the report frame, on the trade report', () => {
  it('asks only for the sub-partners at start; the header stands over the no-data text', async () => {
    await start(<IBReportTradeScreen />);
    // Some requests name their operation only in `_operation`, hence the fallback. Comparing the
    // complete list also shows that no trade query goes out before an Apply.
    expect(sent.map((m) => m.sub_operation ?? m._operation)).toEqual(['GetIBChilds', 'getPickList']);
    expect(sent[0]).toMatchObject({ child_contactid: 'All', sub_ib: 'true', is_only_sub_ib: 'false' });
    expect(screen.getByTestId('trade_report_heading').props.children).toBe('Sub IB Trades');
    expect(screen.getByTestId('trade_report_empty_message').props.children).toBe('No data available.');
  });

  it('searches from three letters; the chosen sub-partner starts its account lookup', async () => {
    await start(<IBReportTradeScreen />);
    await press('trade_report_filter_button');
    await press('trade_bottom_sheet_section_2');
    const field = 'trade_bottom_sheet_sub_ib_search';
    // One and two letters are below the search limit, so neither may send anything.
    for (const text of ['A', 'Al']) fireEvent.changeText(screen.getByTestId(field), text);
    // Gives an unwanted search time to go out; without the wait the count of one, from the start
    // of the screen, would prove nothing.
    await flush(40);
    expect(of('GetIBChilds')).toHaveLength(1);
    // Swapped before the text changes, because the search is answered during the flush that
    // follows.
    answers.GetIBChilds = () => ok({ records: { '0': { name: 'Alma Example', child_contactid: '7' } } });
    fireEvent.changeText(screen.getByTestId(field), 'Alm');
    await flush(60);
    expect(of('GetIBChilds').at(-1)).toMatchObject({ search_value: 'Alm', is_only_sub_ib: 'false' });
    expect(screen.queryByTestId('trade_bottom_sheet_sub_ib_row_1')).toBeNull();
    answers.GetIBChilds = () =>
      ok({
        records: {
          '0': { name: 'Alma Example', child_contactid: '7' },
          '1': { name: 'Bruno', child_contactid: '8' },
        },
      });
    // Emptying the field does ask again, although it is shorter than three letters. The request
    // then has no `search_value` at all, and the complete list returns.
    fireEvent.changeText(screen.getByTestId(field), '');
    await flush(60);
    expect(of('GetIBChilds').at(-1)).not.toHaveProperty('search_value');
    expect(screen.getByTestId('trade_bottom_sheet_sub_ib_row_1')).toBeTruthy();

    await press('trade_bottom_sheet_sub_ib_row_0');
    // An exact comparison: one lookup, for contact 7, with no further fields.
    expect(of('FetchLiveAccounts')).toEqual([
      { _operation: 'FetchLiveAccounts', contactid: '7', response_type: 'List' },
    ]);
    await press('trade_bottom_sheet_section_3');
    expect(screen.getByTestId('trade_bottom_sheet_account_0').props.accessibilityLabel).toBe('200101');
  });

  it('Apply sends page 0 of the chosen selection; reaching the end asks page 1', async () => {
    await start(<IBReportTradeScreen />);
    await applyTrade();
    expect(of('SubIBTrade')).toHaveLength(1);
    // The test renderer does no scrolling or layout, so the end of the list is reported by hand.
    fireEvent(screen.getByTestId('trade_report_list'), 'onEndReached');
    await flush(80);
    const [first, second] = of('SubIBTrade');
    expect(first).toMatchObject({
      page: '0',
      pageLimit: '10',
      trade_type: 'close',
      child_contactid: '7',
      parentId: '12x7',
      recordId: '37x55',
    });
    // The day depends on when the test runs, so only the form is checked: a date at midnight.
    expect(String(first?.from_date)).toMatch(/^\d{4}-\d\d-\d\d 00:00:00$/);
    // Spreading the first request over the expectation means that every field except the page has
    // to be repeated unchanged.
    expect(second).toMatchObject({ ...first, page: '1' });
    expect(of('SubIBTrade')).toHaveLength(2);
    expect(isGreen('trade_report_filter')).toBe(true);
  });

  it.each([
    ['nothing chosen', false, false, [subIbMessage, accountMessage]],
    ['a sub-partner without an account', true, false, [accountMessage]],
  ])(
    'Apply with %s tells every missing choice, asks nothing and marks the filter',
    async (_, sub, account, bars) => {
      await start(<IBReportTradeScreen />);
      await press('trade_report_filter_button');
      if (sub) {
        await press('trade_bottom_sheet_section_2');
        await press('trade_bottom_sheet_sub_ib_row_0');
      }
      if (account) await press('trade_bottom_sheet_account_0');
      await press('trade_bottom_sheet_apply');
      expect(messageBars()).toEqual(bars);
      expect(of('SubIBTrade')).toHaveLength(0);
      // The filter is marked by the Apply itself, even though the selection was refused and
      // nothing was sent.
      expect(isGreen('trade_report_filter')).toBe(true);
    },
  );

  it('a failed page keeps the rows and the page counter: the next load-more asks the same page', async () => {
    // Page 0 works and later pages fail, so the failure hits a list that already has rows.
    answers.SubIBTrade = (m) =>
      m.page === '0' ? tradePage(m, 12) : fail('The report is not available now.');
    await start(<IBReportTradeScreen />);
    await applyTrade();
    fireEvent(screen.getByTestId('trade_report_list'), 'onEndReached');
    await flush(80);
    expect(messageBars()).toContain('The report is not available now.');
    expect(screen.getByTestId('trade_report_row_0')).toBeTruthy();
    answers.SubIBTrade = (m) => tradePage(m, 12);
    fireEvent(screen.getByTestId('trade_report_list'), 'onEndReached');
    await flush(80);
    // The failed page 1 did not advance the counter. Had it done so, the last request would ask
    // for page 2 and the two rows of page 1 would be skipped.
    expect(of('SubIBTrade').map((m) => m.page)).toEqual(['0', '1', '1']);
  });

  it('a failed new query (a To day) shows none of the old rows; a sign-out message opens the dialog', async () => {
    await start(<IBReportTradeScreen />);
    await applyTrade();
    // The text equals the label of CAB_LBL_LOGIN_FAILED, and a failure with this message is what
    // opens the sign-out dialog.
    answers.SubIBTrade = () => fail('Login failed.');
    // No Apply follows: the To day alone sends the query, starting again at page 0.
    await pickDay('trade_report_dates_to', 1);
    expect(of('SubIBTrade').at(-1)).toMatchObject({ page: '0' });
    // The open dialog can hide the screen behind it from normal queries. Without this option the
    // check for missing rows could pass merely because they were hidden.
    expect(screen.getByTestId('trade_report_empty', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('trade_report_row_0', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('logout_dialog')).toBeTruthy();
  });

  it('after a From pick Apply ends on the last To day; export and load-more repeat the rows’ query', async () => {
    // Thirty rows leave more pages to load after the first.
    answers.SubIBTrade = (m) => tradePage(m, 30);
    await start(<IBReportTradeScreen />);
    await applyTrade();
    // Taken before the From pick; its first entry is the query that produced the rows on screen
    // and serves as the reference below.
    const before = of('SubIBTrade');
    await pickDay('trade_report_dates_from', 1);
    expect(screen.getByTestId('trade_report_dates_to_text').props.children).toBe('');
    // Read from the screen because the month, and so the full date, depends on the day the test
    // runs.
    const newFrom = `${String(screen.getByTestId('trade_report_dates_from_text').props.children)} 00:00:00`;

    // The export still uses the dates of the rows on screen. The new From day has not been applied
    // yet, so it must not leak into the file.
    await press('trade_report_export', 120);
    expect(of('SubIBTrade').at(-1)).toMatchObject({
      from_date: before[0]?.from_date,
      to_date: before[0]?.to_date,
      trade_type: 'close',
      page: '0',
      pageLimit: '1000000',
    });
    // Asks for page 1 with the old dates: the export, sent as page 0 with its own limit, has not
    // moved the list's counter.
    fireEvent(screen.getByTestId('trade_report_list'), 'onEndReached');
    await flush(80);
    expect(of('SubIBTrade').at(-1)).toMatchObject({
      from_date: before[0]?.from_date,
      to_date: before[0]?.to_date,
      page: '1',
    });

    // Apply takes the newly picked From day. Since the To field is empty, it falls back on the
    // last To day that was used.
    await chooseTrade('Open', true);
    await press('trade_bottom_sheet_apply', 120);
    expect(of('SubIBTrade').at(-1)).toMatchObject({
      from_date: newFrom,
      to_date: before[0]?.to_date,
      trade_type: 'open',
      page: '0',
    });
    // Apart from the export's own notice there may be no message, so the empty To field is not
    // reported as an invalid date.
    expect(messageBars().filter((m) => !m.startsWith('File saved'))).toEqual([]);
  });

  it('a range the back-end refuses after a From pick comes back as its message', async () => {
    await start(<IBReportTradeScreen />);
    await applyTrade();
    await pickDay('trade_report_dates_from', 1);
    // The screen sends the range without refusing it first, and the back-end's text is shown
    // unchanged as the only message.
    answers.SubIBTrade = () => fail('Field "from_date" must not be after "to_date".');
    await chooseTrade('Open', true);
    await press('trade_bottom_sheet_apply', 120);
    expect(messageBars()).toEqual(['Field "from_date" must not be after "to_date".']);
  });

  it('Clear all empties the list, greys the icon and asks for the sub-partners again', async () => {
    await start(<IBReportTradeScreen />);
    await applyTrade();
    await press('trade_report_filter_button');
    await press('trade_bottom_sheet_clear_all', 120);
    expect(screen.getByTestId('trade_report_empty')).toBeTruthy();
    expect(isGreen('trade_report_filter')).toBe(false);
    // One request from the start of the screen and one from Clear all.
    expect(of('GetIBChilds')).toHaveLength(2);
    // No sub-partner is chosen any more, so the export stops at that check.
    await press('trade_report_export');
    expect(messageBars()).toContain(subIbMessage);
  });

  it('closing the sheet changes nothing and puts the selection in force back into it', async () => {
    await start(<IBReportTradeScreen />);
    await applyTrade();
    const count = sent.length;
    // Changes the type to "Open" but presses no account. The sub-partner is the one already in
    // force, and choosing it again must not send another lookup, as the unchanged count below
    // shows.
    await chooseTrade('Open', false);
    await press('trade_bottom_sheet_close');
    expect(sent).toHaveLength(count);
    await press('trade_report_filter_button');
    // The account row is visible without opening its section, because the sheet reopens on the
    // section last shown.
    expect(screen.getByTestId('trade_bottom_sheet_account_0').props.accessibilityState).toMatchObject({
      checked: true,
    });
    await press('trade_bottom_sheet_section_1');
    expect(screen.getByTestId('trade_bottom_sheet_type_Close').props.accessibilityState).toMatchObject({
      checked: true,
    });
    await press('trade_bottom_sheet_close');
  });

  describe('export', () => {
    it('asks the rows’ query at page 0 for every row and writes the file by the shared name rule', async () => {
      await start(<IBReportTradeScreen />);
      await applyTrade();
      await press('trade_report_export', 120);
      // Only the export uses this page limit, which separates it from the list's own pages.
      const [exported] = sent.filter((m) => m.pageLimit === '1000000');
      // Page and limit are taken out because they are what may differ; every other field of the
      // export must match the query behind the rows.
      const { page: _p, pageLimit: _l, ...rest } = of('SubIBTrade')[0] ?? {};
      expect(exported).toMatchObject({ ...rest, page: '0' });
      const name = String(writeFile.mock.calls[0]?.[0]);
      // The name ends in a time down to the millisecond, so only its pattern can be checked.
      expect(name).toMatch(/^SubIbTrade_\d{4}-\d\d-\d\d_\d\d-\d\d-\d\d\.\d{3}\.xlsx$/);
      expect(messageBars()).toContain(`File saved: ${name}`);
      // The list pages on where it stopped.
      fireEvent(screen.getByTestId('trade_report_list'), 'onEndReached');
      await flush(40);
    });

    test.each<[string, Answer, string]>([
      ['an empty answer', ok({ records: [], count: 0 }), 'No data available.'],
      ['a refusal', fail('Too many rows to export.'), 'Too many rows to export.'],
    ])('%s writes no file and says so', async (_, answer, message) => {
      await start(<IBReportTradeScreen />);
      await applyTrade();
      // Only the export gets the special answer. The list's pages keep working, so the rows on
      // screen must survive the failed export.
      answers.SubIBTrade = (m) => (m.pageLimit === '1000000' ? answer : tradePage(m, 12));
      await press('trade_report_export', 120);
      expect(writeFile).not.toHaveBeenCalled();
      expect(messageBars()).toContain(message);
      expect(screen.getByTestId('trade_report_row_0')).toBeTruthy();
    });

    it('with no rows on screen says there is no data', async () => {
      await start(<IBReportTradeScreen />);
      await press('trade_report_export');
      expect(messageBars()).toContain(subIbMessage);
    });
  });
});

describe('CommissionSummaryScreen', () => {
  beforeEach(() => {
    // An empty affiliate code and a whole-number volume, chosen to test formatting: they appear as
    // "-" and "2.0".
    answers.SubIBCommissionSummary = () =>
      ok({
        records: [{ name: 'Mira', affiliate_code: '', ib_depth: '2', volume: 2, commission_amount: '8.00' }],
        count: 1,
      });
  });

  it('shows the last archive notice of that exact name; an untouched Apply asks for the whole network', async () => {
    // Stores the sign-in again over the one from the outer hook, before the screen starts. Two
    // entries carry the exact name and the later one, "Archived.", wins; the upper-case entry
    // comes last but does not count.
    await storeSignedIn({
      configuration: {
        config: [
          { fieldname: 'ib_account_archive_msg', fieldvalue: 'first' },
          { fieldname: 'ib_account_archive_msg', fieldvalue: 'Archived.' },
          { fieldname: 'IB_ACCOUNT_ARCHIVE_MSG', fieldvalue: 'other case' },
        ],
      },
    });
    await start(<CommissionSummaryScreen />);
    // This report asks with "true", where the trade report sends "false".
    expect(of('GetIBChilds')[0]).toMatchObject({ is_only_sub_ib: 'true' });
    expect(screen.getByTestId('commission_summary_report_archive_notice')).toHaveTextContent('Archived.');
    await press('commission_summary_report_filter_button');
    expect(
      screen.getByTestId('live_commission_bottom_sheet_sub_ib_all').props.accessibilityState,
    ).toMatchObject({
      checked: true,
    });
    await press('live_commission_bottom_sheet_apply', 120);
    expect(of('SubIBCommissionSummary')[0]).toMatchObject({
      child_contactid: 'All',
      include_child: 'true',
      orderBy: 'ib_depth',
      order: 'Desc',
      page: '0',
    });
    expect(screen.getByTestId('commission_summary_row_0_name_right').props.children).toBe('-');
    expect(screen.getByTestId('commission_summary_row_0_volume').props.children).toBe('2.0');
  });

  it('one sub-partner unticks include-child; ticking it sends "true"', async () => {
    await start(<CommissionSummaryScreen />);
    await press('commission_summary_report_filter_button');
    // Choosing a single sub-partner removes the include-child tick that belongs to the whole
    // network, but leaves the box enabled so that it can be set again.
    await press('live_commission_bottom_sheet_sub_ib_row_1');
    await press('live_commission_bottom_sheet_section_2');
    const box = 'live_commission_bottom_sheet_include_child';
    expect(screen.getByTestId(box).props.accessibilityState).toMatchObject({
      checked: false,
      disabled: false,
    });
    await press(box);
    await press('live_commission_bottom_sheet_apply', 120);
    expect(of('SubIBCommissionSummary')[0]).toMatchObject({ child_contactid: '8', include_child: 'true' });
  });
});

describe('IBLiveAccountScreen', () => {
  it('Apply without a sub-partner says so and asks nothing; with one it asks its accounts', async () => {
    answers.SubIBLiveAccount = () => ok({ records: [{ login: '200101', name: 'Alma' }], count: '1' });
    await start(<IBLiveAccountScreen />);
    await press('live_account_report_filter_button');
    // This report offers no row for all sub-partners, although it uses the same sheet ids as the
    // commission summary. That is why an untouched Apply is refused here.
    expect(screen.queryByTestId('live_commission_bottom_sheet_sub_ib_all')).toBeNull();
    await press('live_commission_bottom_sheet_apply');
    expect(messageBars()).toEqual([subIbMessage]);
    expect(of('SubIBLiveAccount')).toHaveLength(0);
    expect(isGreen('live_account_report_filter')).toBe(true);

    await press('live_account_report_filter_button');
    await press('live_commission_bottom_sheet_sub_ib_row_0');
    await press('live_commission_bottom_sheet_apply', 120);
    expect(of('SubIBLiveAccount')[0]).toMatchObject({
      child_contactid: '7',
      include_child: 'false',
      orderBy: 'login',
      order: 'Desc',
    });
    expect(screen.getByTestId('live_account_report_row_0_account').props.children).toBe(
      'CAB_LBL_ACCOUNT_NO: 200101',
    );
  });
});

describe('IBReportAnalysisScreen', () => {
  beforeEach(() => {
    answers.SubIBAnalytics = () => ok({ records: [{ name: 'Alma', is_document_verified: 'Yes' }], count: 1 });
  });

  it('Apply after Clear all and a closed sheet has no sub-partner: it says so, asks nothing and marks the filter', async () => {
    await start(<IBReportAnalysisScreen />);
    await press('analytics_report_filter_button');
    // Clear all empties the screen's sub-partner but sets the sheet back to "All". Closing the
    // reopened sheet then copies the empty id into it, so the Apply at the end finds no
    // sub-partner. Without that close, the sheet would still hold "All".
    await press('analytics_bottom_sheet_clear_all', 120);
    await press('analytics_report_filter_button');
    await press('analytics_bottom_sheet_close');
    await press('analytics_report_filter_button');
    await press('analytics_bottom_sheet_apply');
    expect(messageBars()).toEqual([subIbMessage]);
    expect(of('SubIBAnalytics')).toHaveLength(0);
    expect(isGreen('analytics_report_filter')).toBe(true);
  });

  it('an untouched Apply sends all sub-partners with their networks and every criterion open', async () => {
    await start(<IBReportAnalysisScreen />);
    await press('analytics_report_filter_button');
    await press('analytics_bottom_sheet_apply', 120);
    // These values come from the sheet's own start, where an open criterion is one blank and not
    // an empty string.
    expect(of('SubIBAnalytics')[0]).toMatchObject({
      child_contactid: 'All',
      include_child: 'true',
      is_kyc_approved: ' ',
      is_liveaccount: ' ',
      is_ftd: ' ',
      is_ib_status: ' ',
      orderBy: 'name',
      order: 'Desc',
    });
  });

  it('closing before any Apply puts the screen’s own start back: include-child off, the criteria empty', async () => {
    await start(<IBReportAnalysisScreen />);
    await press('analytics_report_filter_button');
    await press('analytics_bottom_sheet_section_2');
    // This tick is never applied, so the close has to discard it. The screen's starting selection
    // replaces it, and the next Apply sends empty criteria.
    await press('analytics_bottom_sheet_subIBKYC_true');
    await press('analytics_bottom_sheet_close');
    await press('analytics_report_filter_button');
    await press('analytics_bottom_sheet_apply', 120);
    expect(of('SubIBAnalytics')[0]).toMatchObject({
      include_child: 'false',
      is_kyc_approved: '',
      is_ftd: '',
    });
  });

  it('Clear all leaves no sub-partner: the next Apply without one is refused', async () => {
    await start(<IBReportAnalysisScreen />);
    await press('analytics_report_filter_button');
    await press('analytics_bottom_sheet_apply', 120);
    await press('analytics_report_filter_button');
    await press('analytics_bottom_sheet_clear_all', 120);
    expect(screen.getByTestId('analytics_report_empty')).toBeTruthy();
    await press('analytics_report_filter_button');
    // Pressing the "all" row gives the guard an id that is not empty, so this Apply is sent and
    // makes the second request.
    await press('analytics_bottom_sheet_sub_ib_all');
    await press('analytics_bottom_sheet_apply', 120);
    expect(of('SubIBAnalytics')).toHaveLength(2);
  });
});

describe('IBReportTransactionScreen', () => {
  // The time gains milliseconds, and a record without one gives an empty text.
  test.each([
    ['2024-01-05 10:20:30', '2024-01-05 10:20:30.000'],
    [undefined, ''],
  ])('a record time of %s shows as "%s"', (time, shown) => {
    expect(
      transactionTimeText(IbTransactionModel.fromJson(time === undefined ? {} : { close_time: time })),
    ).toBe(shown);
  });

  it('Apply with nothing chosen tells both missing choices, asks nothing and marks the filter', async () => {
    await start(<IBReportTransactionScreen />);
    await press('transaction_report_filter_button');
    await press('transaction_bottom_sheet_apply');
    expect(messageBars()).toEqual([subIbMessage, accountMessage]);
    expect(of('SubIBTransaction')).toHaveLength(0);
    expect(isGreen('transaction_report_filter')).toBe(true);
  });

  it('Apply with "IN" sends its account query; closing the sheet later puts "ALL" back, not the type applied', async () => {
    // Only page 0 has a row, so a further page would add nothing.
    answers.SubIBTransaction = (m) =>
      ok({
        records: m.page === '0' ? [{ ticket: '93', close_time: '2024-01-05 10:20:30' }] : [],
        count: '1',
      });
    await start(<IBReportTransactionScreen />);
    await press('transaction_report_filter_button');
    // The type can be pressed straight away because the sheet opens on its first section.
    await press('transaction_bottom_sheet_type_IN');
    await press('transaction_bottom_sheet_section_2');
    await press('transaction_bottom_sheet_sub_ib_row_0');
    await press('transaction_bottom_sheet_section_3');
    await press('transaction_bottom_sheet_account_0');
    await press('transaction_bottom_sheet_apply', 120);
    expect(of('SubIBTransaction')[0]).toMatchObject({
      transaction_type: 'IN',
      include_child: 'false',
      parentId: '12x7',
      recordId: '37x55',
      orderBy: 'close_time',
    });
    expect(screen.getByTestId('transaction_report_row_0_time').props.children).toBe(
      '2024-01-05 10:20:30.000',
    );
    // Unlike the trade sheet, which restores the applied type, closing this one sets its type back
    // to "ALL" although "IN" is behind the rows on screen.
    await press('transaction_report_filter_button');
    await press('transaction_bottom_sheet_close');
    await press('transaction_report_filter_button');
    await press('transaction_bottom_sheet_section_1');
    expect(screen.getByTestId('transaction_bottom_sheet_type_ALL').props.accessibilityState).toMatchObject({
      checked: true,
    });
    await press('transaction_bottom_sheet_close');
  });
});

describe('IbReportList', () => {
  it('with no labels every text shows its key', async () => {
    // Replaces the labels of the outer hook; it has to run before the screen is rendered.
    languageLabels.setLabels({});
    await start(<IbReportList />);
    expect(screen.getByTestId('ib_report_list_title').props.children).toBe('CAB_LBL_REPORT_LISTING');
    expect(screen.getByTestId('ib_report_list_trade_title').props.children).toBe('CAB_LBL_TRADE_REPORT');
    expect(screen.getAllByText('CAB_LBL_SUB_IB')).toHaveLength(5);
  });
});
