/*
 * Checks the trade history and the account transactions of the demo client: rows, totals, date
 * ranges and the exported workbooks. Each test opens one page from the drawer and picks account
 * 100234, after which the rows arrive. Elements are addressed by a prefix, such as my_trades or
 * account_transaction_in, that the helpers extend with row numbers and field names. Exports are
 * caught as real downloads and parsed, so the file's contents can be compared with what the screen
 * shows.
 */
import type { APIRequestContext, Download, Page } from '@playwright/test';
import ExcelJS from 'exceljs';

import { expectMessageBar, routeOperation, signIn, waitForDashboard } from './helpers_signin';
import { demoSignIn } from './support/crm';
import { expect, test } from './support/fixtures';
import { openDrawerEntry } from './support/drawer';

const demo = demoSignIn('demoClient');
/**
 * Used for both answers to an empty range: the text in the list's place and the message bar when
 * an export is tried.
 */
const noData = 'No data available.';
const validDate = 'Please select a valid date.';

/**
 * Sign-in, dashboard and drawer have to come in this order, and the title check confirms the page
 * before anything on it is touched.
 */
async function openActivity(page: Page, request: APIRequestContext, entry: string): Promise<void> {
  await signIn(page, request, demo);
  await waitForDashboard(page);
  await openDrawerEntry(page, 'Accounts', entry);
  await expect(page.getByTestId('drawer_screen_title')).toHaveText(entry);
}

/** Picks the demo client's main account, 100234, in the page's account picker. */
async function chooseMainAccount(page: Page, prefix: string): Promise<void> {
  // The position of the account in the picker is left open: the pattern takes items with any index
  // and the number filter selects the right one.
  await page.getByTestId(`${prefix}_account`).click();
  await page
    .getByTestId(new RegExp(`^${prefix}_account_item_\\d+$`))
    .filter({ hasText: '100234' })
    .click();
  await expect(page.getByTestId(`${prefix}_account`)).toContainText('100234');
}

/**
 * The list holds exactly `count` rows: the last one is drawn and none after it (the list draws the rows
 * near the view only, so rows are not counted).
 */
async function expectRows(page: Page, prefix: string, count: number, list?: string): Promise<void> {
  // Rows count from zero, so a count of 3 looks for row 2 and requires that row 3 does not exist.
  // Attached is enough, as the last row may lie below the visible part.
  const last = page.getByTestId(`${prefix}_row_${count - 1}`);
  if (list === undefined) await expect(last).toBeAttached();
  else {
    // Rows below the view are drawn as the list scrolls to them.
    await expect(async () => {
      // Scrolling is repeated with each try because the end moves as more rows arrive. The short
      // timeout makes a failed try give way to another scroll instead of using up the usual wait.
      await scrollToEnd(page, list);
      await expect(last).toBeAttached({ timeout: 1000 });
    }).toPass();
  }
  await expect(page.getByTestId(`${prefix}_row_${count}`)).toHaveCount(0);
}

/** Scrolls the list to its end, as a thumb does. */
async function scrollToEnd(page: Page, list: string): Promise<void> {
  // The pointer is moved to the middle of the list because the wheel scrolls what lies under it.
  // Without a box the pointer stays where it was.
  const box = await page.getByTestId(list).boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20_000);
}

/** The first sheet of a downloaded workbook, read back by a real reader: its name and its rows of texts. */
async function readSheet(download: Download): Promise<{ name: string; rows: string[][] }> {
  // path() waits for the download to finish, so the file is complete when it is read.
  const path = await download.path();
  const book = new ExcelJS.Workbook();
  await book.xlsx.readFile(path);
  const sheet = book.worksheets[0];
  const read: string[][] = [];
  sheet?.eachRow((row) => {
    // ExcelJS numbers columns from 1 and leaves index 0 unused, so slice(1) puts the first column
    // at index 0. eachRow passes over empty rows, hence the row count covers filled rows only.
    const values = row.values as unknown[];
    read.push(values.slice(1).map((v) => (v === null || v === undefined ? '' : String(v))));
  });
  return { name: sheet?.name ?? '', rows: read };
}

/** Picks a day in the open day picker: the year first when asked, then the day of the month shown. */
async function pickDay(page: Page, day: number, year?: number): Promise<void> {
  // The year goes first because choosing it changes the calendar shown; the day is then taken from
  // the month on display, and OK confirms the pick.
  if (year !== undefined) {
    await page.getByTestId('date_picker_year_toggle').click();
    await page.getByTestId(`date_picker_year_${year}`).click();
  }
  await page.getByTestId(`date_picker_day_${day}`).click();
  await page.getByTestId('date_picker_ok_button').click();
}

test.describe('account activity', () => {
  test('trade history: open trades, closed ones page by page, and their export', async ({
    page,
    request,
  }) => {
    await openActivity(page, request, 'My Trades');
    await chooseMainAccount(page, 'my_trades');
    await expectRows(page, 'my_trades', 3);
    await expect(page.getByTestId('my_trades_row_0')).toContainText('Open Trade');
    // The pickers' captions stand below the orange band, not across its edge.
    for (const caption of ['Account No.', 'Trade Type']) {
      const box = await page.getByTestId('my_trades').getByText(caption, { exact: true }).boundingBox();
      // 844 / 8.5 is about 99.3, so the top of each caption must lie at that height or lower on
      // the page.
      expect(box!.y).toBeGreaterThanOrEqual(844 / 8.5);
    }
    await expect(page.getByTestId('my_trades_trade_type')).toHaveAttribute('aria-expanded', 'false');

    await page.getByTestId('my_trades_trade_type').click();
    await page.getByTestId('my_trades_trade_type_item_1').click();
    await expect(page.getByTestId('my_trades_trade_type')).toContainText('close');
    // Closed trades come in pages of 10. Reaching the end asks for the next page, so the list
    // grows from 10 to 20 to 25, and a further scroll after the short last page must add nothing.
    await expectRows(page, 'my_trades', 10);
    await expect(page.getByTestId('my_trades_row_0')).toContainText('Close Price');
    await scrollToEnd(page, 'my_trades_list_list');
    await expectRows(page, 'my_trades', 20, 'my_trades_list_list');
    await scrollToEnd(page, 'my_trades_list_list');
    await expectRows(page, 'my_trades', 25, 'my_trades_list_list');
    await scrollToEnd(page, 'my_trades_list_list');
    await expectRows(page, 'my_trades', 25, 'my_trades_list_list');

    // The wait for the download starts before the click, otherwise a quick download could be
    // missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('my_trades_export').click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^MyTrades_\d{4}-\d\d-\d\d_\d\d-\d\d-\d\d\.\d{3}\.xlsx$/);
    const sheet = await readSheet(download);
    expect(sheet.name).toBe('MyTrade');
    // slice(5, 7) takes the sixth and seventh headings; these two columns belong to the closed
    // trades chosen above.
    expect(sheet.rows[0]?.slice(5, 7)).toEqual(['Close Time', 'Close Price']);
    // One heading row and 25 trades make 26.
    expect(sheet.rows).toHaveLength(26);
    expect(sheet.rows.slice(1).every((r) => r[0] === '100234')).toBe(true);
    await expectRows(page, 'my_trades', 25);

    // An export whose request fails leaves the list and says so; the next tap exports.
    let failOnce = true;
    // The text is a multipart form field as it stands in the request body: the field name, an
    // empty line, then the value. It picks out the export's request by its page limit, so the
    // list's own requests are left alone.
    await routeOperation(page, 'pageLimit"\r\n\r\n1000000', async (route) => {
      // The flag is cleared before the answer is given, so the first export fails and the next one
      // falls through to the normal handling.
      if (!failOnce) return route.fallback();
      failOnce = false;
      // The reply is an ordinary successful HTTP response; the failure lies in its body, and the
      // app must show the message found there.
      await route.fulfill({
        json: { success: false, error: { message: 'The report is not available now.' } },
      });
    });
    await page.getByTestId('my_trades_export').click();
    await expectMessageBar(page, 'The report is not available now.');
    await expectRows(page, 'my_trades', 25);
    // The loading screen has to be gone after a failure too, or it would block the second tap on
    // export.
    await expect(page.getByTestId('loading_screen')).toHaveCount(0);
    const [again] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('my_trades_export').click(),
    ]);
    expect((await readSheet(again)).rows).toHaveLength(26);
  });

  test('trade history: a new From day keeps the rows, and the trade type asks at once', async ({
    page,
    request,
  }) => {
    await openActivity(page, request, 'My Trades');
    await chooseMainAccount(page, 'my_trades');
    await expectRows(page, 'my_trades', 3);
    await page.getByTestId('my_trades_dates_from').click();
    await pickDay(page, 1, 2014);
    // A new From day empties the To field, yet the open trades already listed remain.
    await expect(page.getByTestId('my_trades_dates_to_text')).toHaveText('');
    await expectRows(page, 'my_trades', 3);
    // The emptied To field still stands for its last day.
    await page.getByTestId('my_trades_trade_type').click();
    await page.getByTestId('my_trades_trade_type_item_1').click();
    await expect(page.getByTestId('my_trades_row_0')).toContainText('Close Price');
  });

  test('account transactions: total and rows in each tab, the money-out export', async ({
    page,
    request,
  }) => {
    await openActivity(page, request, 'Account Transactions');
    await chooseMainAccount(page, 'account_transaction_all');
    // The full total is the sum of the two other tabs: 10000 in and -1500 out make 8500.
    await expect(page.getByTestId('account_transaction_all_total')).toHaveText('8500');
    await expectRows(page, 'account_transaction_all', 10);

    await page.getByTestId('account_transaction_tab_tab_1').click();
    // Each tab has its own prefix and its own account picker, so the account is chosen again after
    // every change of tab.
    await chooseMainAccount(page, 'account_transaction_in');
    await expect(page.getByTestId('account_transaction_in_total')).toHaveText('10000');
    const moneyIn = page.getByTestId(/^account_transaction_in_row_\d+_amount$/);
    await expectRows(page, 'account_transaction_in', 10);
    // all() takes the elements present at that moment, so the row check before it has to come
    // first.
    for (const amount of await moneyIn.all()) {
      await expect(amount).not.toContainText('-');
      await expect(amount).toHaveCSS('color', 'rgb(60, 180, 74)');
    }

    await page.getByTestId('account_transaction_tab_tab_2').click();
    await chooseMainAccount(page, 'account_transaction_out');
    await expect(page.getByTestId('account_transaction_out_total')).toHaveText('-1500');
    const moneyOut = page.getByTestId(/^account_transaction_out_row_\d+_amount$/);
    await expectRows(page, 'account_transaction_out', 5);
    // The five amounts are kept as shown on screen, for comparison with the workbook further down.
    const shown = await moneyOut.allTextContents();
    expect(shown.every((a) => a.startsWith('-'))).toBe(true);

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('account_transaction_export').click(),
    ]);
    // The file name carries the direction of the open tab, OUT here.
    expect(download.suggestedFilename()).toMatch(
      /^AccountTransaction_OUT_\d{4}-\d\d-\d\d_\d\d-\d\d-\d\d\.\d{3}\.xlsx$/,
    );
    const sheet = await readSheet(download);
    expect(sheet.name).toBe('Account Transaction');
    expect(sheet.rows[0]).toEqual(['A/C No.', 'Ticket No', 'Transaction Date Time', 'Amount', 'Comment']);
    // Column 3 is Amount. Both sides are sorted as text, so the check concerns the same set of
    // amounts and not their order.
    expect(
      sheet.rows
        .slice(1)
        .map((r) => r[3])
        .sort(),
    ).toEqual([...shown].sort());
  });

  test('a new From day waits for its To day; a range without movements', async ({ page, request }) => {
    await openActivity(page, request, 'Account Transactions');
    await chooseMainAccount(page, 'account_transaction_all');
    await expectRows(page, 'account_transaction_all', 10);
    const total = page.getByTestId('account_transaction_all_total');
    // Kept so that the total can be shown to stay the same while the range is only half chosen.
    const before = await total.textContent();

    await page.getByTestId('account_transaction_all_dates_from').click();
    await pickDay(page, 1, 2014);
    await expect(page.getByTestId('account_transaction_all_dates_to_text')).toHaveText('');
    await expect(page.getByTestId('account_transaction_all_list_empty')).toBeVisible();
    // The total is the last answer's until the new range brings its own.
    await expect(total).toHaveText(before ?? '');
    // With To still empty the export is refused with the date message, before the question of rows
    // arises.
    await page.getByTestId('account_transaction_export').click();
    await expectMessageBar(page, validDate);

    await page.getByTestId('account_transaction_all_dates_to').click();
    // Day 28 exists in every month, so the pick works whichever month the calendar shows, and it
    // lies after the From day.
    await pickDay(page, 28, 2014);
    await expect(page.getByTestId('account_transaction_all_list_empty_message')).toHaveText(noData);
    await expect(page.getByTestId('account_transaction_all_total')).toHaveText('0');
    // The range is now valid but holds nothing, so the export answers with the no-data message
    // this time, not the date one.
    await page.getByTestId('account_transaction_export').click();
    await expectMessageBar(page, noData);
  });
});
