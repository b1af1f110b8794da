/*
 * Checks the partner's reports from the filter sheet through the rows on screen to the exported
 * workbook. Each test enters through openReport, which leaves a report open and still empty; rows
 * come after Apply in the report's bottom sheet. Messages, the row count and the colour of the
 * Filter label then show what Apply did. The expected counts and account numbers are those of the
 * seeded partner, and an exported sheet has one row more than the list because of its heading row.
 */
import type { Page } from '@playwright/test';

import { expectMessageBar, signIn, waitForDashboard } from './helpers_signin';
import { demoSignIn } from './support/crm';
import { openIbAccountsEntry, readSheet, scrollToEnd } from './support/partner_pages';
import { typeInto } from './support/keyboard';
import { expect, test } from './support/fixtures';

const partner = demoSignIn('demoPartner');
const archived = demoSignIn('archivedPartner');
const noData = 'No data available.';
const selectSubIb = 'Please select a sub IB.';
const selectAccount = 'Please select an account number.';
/**
 * Written the way getComputedStyle reports a colour, since the checks compare strings.
 */
const green = 'rgb(60, 180, 74)';
const white = 'rgb(255, 255, 255)';

/** Signs in as the demo partner (or another) and opens one report from the report list. */
async function openReport(
  page: Page,
  request: Parameters<typeof signIn>[1],
  card: string,
  report: string,
  who = partner,
): Promise<void> {
  await signIn(page, request, who);
  await waitForDashboard(page);
  await openIbAccountsEntry(page, 'IB Reports');
  await expect(page.getByTestId('ib_report_list_title')).toHaveText('Report Listing');
  await page.getByTestId(`ib_report_list_${card}`).click();
  // A report loads nothing until Apply, so this message marks the screen as ready for the test's
  // first step.
  await expect(page.getByTestId(`${report}_empty_message`)).toHaveText(noData);
}

/** The list holds exactly `count` rows: the last one is drawn and none after it. */
async function expectRows(page: Page, prefix: string, count: number): Promise<void> {
  // Rows count from 0: for ten, row_9 must exist and row_10 must not. The last row is awaited
  // first, because the absence check alone would pass at once on a list that is still empty.
  // Attached is enough, as the last row may lie below the visible part. A count of 0 would look
  // for row_-1, so it has to be at least 1.
  await expect(page.getByTestId(`${prefix}_row_${count - 1}`)).toBeAttached();
  await expect(page.getByTestId(`${prefix}_row_${count}`)).toHaveCount(0);
}

/** Types into the sheet's sub-partner search and picks the one row found. */
async function findSubIb(page: Page, sheet: string, letters: string, name: string): Promise<void> {
  await typeInto(page.getByTestId(`${sheet}_sub_ib_search`), letters);
  const found = page.getByTestId(sheet).getByRole('radio', { name, exact: true });
  // Waits until the search has narrowed the sheet to a single radio button, so the click doesn't
  // hit a list that is still changing. It also means no other section of the sheet may show radio
  // buttons at this moment.
  await expect(page.getByTestId(sheet).getByRole('radio')).toHaveCount(1);
  await found.click();
}

/**
 * Reads the colour of the label's first text element once, without retrying. Callers therefore
 * wait for a message or for rows before they compare it.
 */
const filterColour = (page: Page, report: string) =>
  page
    .getByTestId(`${report}_filter`)
    .locator('div[dir="auto"]')
    .first()
    .evaluate((node) => getComputedStyle(node).color);

test.describe('partner reports', () => {
  test('trade report: a sub-partner found by three letters, one account, closed trades paged, a trade in detail', async ({
    page,
    request,
  }) => {
    await openReport(page, request, 'trade', 'trade_report');
    await expect(page.getByTestId('trade_report_heading')).toHaveText('Sub IB Trades');
    const sheet = 'trade_bottom_sheet';

    // Apply with nothing chosen names both missing choices and asks for nothing.
    await page.getByTestId('trade_report_filter_button').click();
    await page.getByTestId(`${sheet}_apply`).click();
    await expectMessageBar(page, selectSubIb);
    await expectMessageBar(page, selectAccount);
    await expect(page.getByTestId('trade_report_empty_message')).toHaveText(noData);
    // The label turns green on Apply even though both choices were missing and the list stayed
    // empty.
    expect(await filterColour(page, 'trade_report')).toBe(green);

    await page.getByTestId('trade_report_filter_button').click();
    await page.getByTestId(`${sheet}_type_Close`).click();
    // Sections open one at a time by their number: the sub-partner here, then the account numbers
    // in section 3, which are picked after the sub-partner.
    await page.getByTestId(`${sheet}_section_2`).click();
    await findSubIb(page, sheet, 'Alm', 'Alma Example');
    await page.getByTestId(`${sheet}_section_3`).click();
    await page.getByTestId(sheet).getByRole('radio', { name: '200101', exact: true }).click();
    await page.getByTestId(`${sheet}_apply`).click();
    await expect(page.getByTestId(sheet)).toHaveCount(0);

    await expectRows(page, 'trade_report', 10);
    await expect(page.getByTestId('trade_report_row_0_login')).toHaveText('200101');
    // One scroll may just bring in the next page, so the scroll and the check repeat together
    // until the last row exists. The short timeout ends a vain attempt after a second and lets the
    // next scroll begin; 25 trades at ten a page take three pages.
    await expect(async () => {
      await scrollToEnd(page, 'trade_report_list');
      await expect(page.getByTestId('trade_report_row_24')).toBeAttached({ timeout: 1000 });
    }).toPass();
    await expectRows(page, 'trade_report', 25);

    const ticket = (await page.getByTestId('trade_report_row_24_ticket').textContent()) ?? '';
    await page.getByTestId('trade_report_row_24').click();
    await expect(page.getByTestId('trade_report_details_ticket')).toHaveText(ticket);
    // An absent text was replaced by an empty string above, which this pattern rejects, so the
    // comparison with the details can't pass on two blanks.
    expect(ticket).toMatch(/^Ticket No: \d+$/);
    await expect(page.getByTestId('trade_report_details_symbol')).toHaveText(/^[A-Z0-9]{4,6}$/);
    await expect(page.getByTestId('trade_report_details_symbol_right')).toHaveText(/^-?\d+\.\d\d$/);
    await page.getByTestId('trade_report_details_app_bar_back_button').click();
    await expect(page.getByTestId('trade_report_details')).toHaveCount(0);
    // Going back must return to the same place in the list, with the later pages still loaded.
    await expect(page.getByTestId('trade_report_row_24')).toBeVisible();
    expect(await filterColour(page, 'trade_report')).toBe(green);

    // A new From day alone leaves the rows' own query valid: the export gives the rows on screen.
    await page.getByTestId('trade_report_dates_from').click();
    await page.getByTestId('date_picker_day_1').click();
    await page.getByTestId('date_picker_ok_button').click();
    // Choosing a From day empties the To field, which sets up both the export and the Apply that
    // follow.
    await expect(page.getByTestId('trade_report_dates_to_text')).toHaveText('');
    // The download is awaited together with the click, so the event can't fire before the listener
    // is in place.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('trade_report_export').click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^SubIbTrade_\d{4}-\d\d-\d\d_\d\d-\d\d-\d\d\.\d{3}\.xlsx$/);
    // The heading row and the 25 trades, so the export isn't limited to one page and ignores the
    // new From day.
    expect((await readSheet(download)).rows).toHaveLength(26);

    // Apply asks from the new From day to the last To day, though the To field is empty.
    const applied = page.waitForRequest((r) =>
      /SubIBTrade[\s\S]*pageLimit"\r\n\r\n10\r\n/.test(r.postData() ?? ''),
    );
    // Nothing in the sheet is chosen again, yet the request goes out, so the type, sub-partner and
    // account from before still stand.
    await page.getByTestId('trade_report_filter_button').click();
    await page.getByTestId(`${sheet}_apply`).click();
    // The picked day 1 arrives as the start of that day, whatever month the picker was showing.
    expect((await applied).postData()).toMatch(/from_date"\r\n\r\n\d{4}-\d\d-01 00:00:00\r\n/);
    // Applying starts the list over: from 25 rows back to a first page of ten.
    await expectRows(page, 'trade_report', 10);
  });

  test('an archived partner reads the archive notice on its commission summary', async ({
    page,
    request,
  }) => {
    // The fifth argument replaces the default partner, so the same path is walked with the
    // archived sign-in.
    await openReport(page, request, 'commission_summary', 'commission_summary_report', archived);
    await expect(page.getByTestId('commission_summary_report_archive_notice')).toContainText(
      'Your IB account has been archived.',
    );
  });

  test('commission summary: the whole network on an untouched Apply, and its export', async ({
    page,
    request,
  }) => {
    await openReport(page, request, 'commission_summary', 'commission_summary_report');
    // The demo partner is not archived: no notice.
    await expect(page.getByTestId('commission_summary_report_dates_from')).toBeVisible();
    // An absence check passes at once on a screen that isn't drawn yet; the date field above
    // proves that it is.
    await expect(page.getByTestId('commission_summary_report_archive_notice')).toHaveCount(0);
    await page.getByTestId('commission_summary_report_filter_button').click();
    await page.getByTestId('live_commission_bottom_sheet_apply').click();
    // The three sub-partners on two levels, deepest first.
    await expectRows(page, 'commission_summary', 3);
    // Row ids here start with commission_summary, without the _report that the screen's other ids
    // carry. The right-hand value beside the email is the level, 2 for the deepest.
    await expect(page.getByTestId('commission_summary_row_0_email_right')).toHaveText('2');

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('commission_summary_report_export').click(),
    ]);
    expect(download.suggestedFilename()).toMatch(
      /^SubIbCommissionSummary_\d{4}-\d\d-\d\d_\d\d-\d\d-\d\d\.\d{3}\.xlsx$/,
    );
    const sheet = await readSheet(download);
    expect(sheet.name).toBe('Commission Summary Report');
    // Headings are compared exactly, order and the full stop after the last one included.
    expect(sheet.rows[0]).toEqual([
      'Name',
      'Email',
      'Affiliate Code',
      'Level',
      'Volume',
      'Earned Commission.',
    ]);
    expect(sheet.rows).toHaveLength(4);
    // The message must name the very file the browser received, timestamp and all.
    await expectMessageBar(page, `File saved: ${download.suggestedFilename()}`);
  });

  test('live accounts: a sub-partner is needed, then its accounts; Clear all empties the list', async ({
    page,
    request,
  }) => {
    await openReport(page, request, 'live_account', 'live_account_report');
    // White before the first Apply; this is the state that Clear all has to restore at the end.
    expect(await filterColour(page, 'live_account_report')).toBe(white);
    await page.getByTestId('live_account_report_filter_button').click();
    const sheet = 'live_commission_bottom_sheet';
    await page.getByTestId(`${sheet}_apply`).click();
    await expectMessageBar(page, selectSubIb);
    await expect(page.getByTestId('live_account_report_empty_message')).toHaveText(noData);
    // As in the trade report, a refused Apply still colours the label.
    expect(await filterColour(page, 'live_account_report')).toBe(green);

    await page.getByTestId('live_account_report_filter_button').click();
    await page.getByTestId(sheet).getByRole('radio', { name: 'Alma Example', exact: true }).click();
    await page.getByTestId(`${sheet}_apply`).click();
    await expectRows(page, 'live_account_report', 2);
    // The higher account number comes first, so the order of the rows is checked along with their
    // count.
    await expect(page.getByTestId('live_account_report_row_0_account')).toHaveText('Account No.: 200115');
    await expect(page.getByTestId('live_account_report_row_1_account')).toHaveText('Account No.: 200101');
    expect(await filterColour(page, 'live_account_report')).toBe(green);

    await page.getByTestId('live_account_report_filter_button').click();
    // Clear all takes effect by itself: no Apply follows, and both the rows and the green label
    // go.
    await page.getByTestId(`${sheet}_clear_all`).click();
    await expect(page.getByTestId('live_account_report_empty_message')).toHaveText(noData);
    expect(await filterColour(page, 'live_account_report')).toBe(white);
  });

  test('analytics: KYC "Yes" lists verified contacts only', async ({ page, request }) => {
    await openReport(page, request, 'analysis', 'analytics_report');
    await page.getByTestId('analytics_report_filter_button').click();
    const sheet = 'analytics_bottom_sheet';
    await page.getByTestId(`${sheet}_section_2`).click();
    await page.getByTestId(`${sheet}_subIBKYC_true`).click();
    await page.getByTestId(`${sheet}_apply`).click();
    await expect(page.getByTestId('analytics_report_row_0')).toBeAttached();
    const kyc = page.locator('[data-testid^="analytics_report_row_"][data-testid$="_kyc"]');
    // This check retries until the filtered rows are in; the reading of all the cells after it
    // takes a single snapshot.
    await expect(kyc.first()).toHaveText('Yes');
    const values = await kyc.allTextContents();
    expect(values.length).toBeGreaterThan(1);
    // The set folds equal answers together: 'Yes', 'Yes' gives one member and passes, while a
    // single 'No' would add a second and fail. More than one row is required above so that the
    // result doesn't rest on a lone contact.
    expect(new Set(values)).toEqual(new Set(['Yes']));
  });
});
