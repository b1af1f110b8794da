/*
 * Compares the partner's statistics and summary screens with the answers the server gave them,
 * instead of with fixed figures. A test first calls answerOf to start listening, then acts on the
 * screen, then awaits the answer and checks totals, rows or an exported sheet against it. That
 * order is essential, since a response that arrives before the listener is lost. Both screens
 * share the same layout of test ids, so the helpers take the screen's prefix. Two tests also cut
 * the connection, once with rows already on show and once before any have loaded.
 */
import type { Page, Response } from '@playwright/test';

import { signIn, waitForDashboard } from './helpers_signin';
import { demoSignIn } from './support/crm';
import { openIbAccountsEntry, readSheet, scrollToEnd } from './support/partner_pages';
import { expect, test } from './support/fixtures';

const partner = demoSignIn('demoPartner');
const green = 'rgb(60, 180, 74)';
const grey = 'rgb(98, 109, 137)';

interface Answer {
  /**
   * Left unknown because the shape depends on the operation: one object for totals, an array for a
   * list. Callers cast it.
   */
  records: unknown;
  /**
   * Not the length of records: a first page of ten can come with a count of 15 or more.
   */
  count?: number;
}

/** The next answer of an "IBAccount" sub-operation, as the screen received it. */
function answerOf(page: Page, subOperation: string, also = ''): Promise<Answer> {
  return page
    .waitForResponse((r: Response) => {
      const body = r.request().postData() ?? '';
      // The line breaks around the name make it match a whole form value, so 'IBStatistics'
      // doesn't catch 'IBStatisticsTotalCommissionVolume'. An empty also is found in any body and
      // so adds no condition.
      return body.includes(`\r\n\r\n${subOperation}\r\n`) && body.includes(also);
    })
    .then(async (r) => ((await r.json()) as { result: Answer }).result);
}

/**
 * Expects a page that is already signed in or signing in, and ends with the click on the menu
 * link; callers wait for the screen itself.
 */
async function openFromPartnerPage(page: Page, link: 'statistics' | 'summary'): Promise<void> {
  await waitForDashboard(page);
  await openIbAccountsEntry(page, 'IB Overview');
  // The partner account's menu, once its first page is shown.
  await expect(page.getByTestId('account_ib_screen_row_0')).toBeVisible();
  await page.getByTestId('account_ib_screen_menu_button').click();
  await page.getByTestId(`account_ib_screen_menu_${link}`).click();
}

/**
 * Picks the first entry of the search list that contains the text, then waits until the field
 * shows the choice. A string must equal the field's whole text, while a pattern such as
 * /\(IB50231\)/ may match a part of it, which allows choosing by code without knowing the name.
 */
async function chooseContact(page: Page, prefix: string, text: string | RegExp): Promise<void> {
  await page.getByTestId(`${prefix}_contact`).click();
  await page
    .getByTestId(/^common_search_list_page_item_\d+$/)
    .filter({ hasText: text })
    .first()
    .click();
  await expect(page.getByTestId(`${prefix}_contact_text`)).toHaveText(text);
}

/**
 * The amounts arrive as strings and must appear exactly as sent, with no rounding or regrouping on
 * the way to the screen.
 */
async function expectTotals(page: Page, prefix: string, totals: Answer): Promise<void> {
  const records = totals.records as { no_of_lots: string; commission_amount: string };
  await expect(page.getByTestId(`${prefix}_totals_commission`)).toHaveText(records.commission_amount);
  await expect(page.getByTestId(`${prefix}_totals_lots`)).toHaveText(records.no_of_lots);
}

/**
 * Listens for the download before clicking, then returns the suggested file name with the sheet's
 * own name and its rows, where row 0 holds the headings.
 */
async function exportRows(
  page: Page,
  prefix: string,
): Promise<{ file: string; name: string; rows: string[][] }> {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByTestId(`${prefix}_export`).click(),
  ]);
  const sheet = await readSheet(download);
  return { file: download.suggestedFilename(), ...sheet };
}

/** The section heading over the list is drawn whole, beside the filter. */
async function expectHeading(page: Page, prefix: string, text: string): Promise<void> {
  const heading = page.getByTestId(`${prefix}_section_title`);
  await expect(heading).toHaveText(text);
  await expect(heading).toBeVisible();
  // Text wider than its box has a scrollWidth above its clientWidth, so a cut-off heading fails.
  // The second condition rules out a box of no width, for which 0 <= 0 would pass.
  expect(await heading.evaluate((e) => e.scrollWidth <= e.clientWidth && e.clientWidth > 0)).toBe(true);
}

/** The red bars on screen that say the text. */
const bars = (page: Page, text: string) => page.getByTestId('message_bar_text').filter({ hasText: text });

test.describe('partner statistics', () => {
  test('the first level: totals, pages of trades and a trade in detail', async ({ page, request }) => {
    await signIn(page, request, partner);
    await openFromPartnerPage(page, 'statistics');
    await expectHeading(page, 'statistic_screen', 'IB Statistics');
    // Until a contact is chosen the totals are zeros, with four decimals for the commission and
    // two for the lots.
    await expect(page.getByTestId('statistic_screen_totals_commission')).toHaveText('0.0000');
    await expect(page.getByTestId('statistic_screen_totals_lots')).toHaveText('0.00');
    await expect(page.getByTestId('statistic_screen_list_empty')).toContainText('No data available.');

    // Choosing a contact triggers both requests, so both listeners are set up before it.
    const totals = answerOf(page, 'IBStatisticsTotalCommissionVolume');
    const first = answerOf(page, 'IBStatistics');
    await chooseContact(page, 'statistic_screen', 'My First Level child');
    await expectTotals(page, 'statistic_screen', await totals);
    const firstPage = await first;
    // With ten rows to a page, at least 15 trades guarantee a second page for the scrolling below.
    expect(firstPage.count).toBeGreaterThanOrEqual(15);
    // The first page holds ten; the list may ask for the next as soon as its last row is drawn.
    expect(firstPage.records as unknown[]).toHaveLength(10);
    await expect(page.getByTestId('statistic_screen_row_9')).toBeAttached();
    const rows = firstPage.records as { ticket: string; symbol: string }[];
    await expect(page.getByTestId('statistic_screen_row_0_ticket')).toHaveText(rows[0]!.ticket);

    // Scrolling and checking repeat together, because a scroll made before the next page has
    // arrived doesn't reach row 10.
    await expect(async () => {
      await scrollToEnd(page, 'statistic_screen_list');
      await expect(page.getByTestId('statistic_screen_row_10')).toBeAttached({ timeout: 1000 });
    }).toPass();

    await scrollToEnd(page, 'statistic_screen_list');
    // A long turn of the wheel upwards brings row 0 back from the far end, to be compared with the
    // first record received.
    await page.mouse.wheel(0, -40_000);
    await page.getByTestId('statistic_screen_row_0').click();
    await expect(page.getByTestId('statistics_detail_ticket')).toHaveText(rows[0]!.ticket);
    await expect(page.getByTestId('statistics_detail_symbol')).toHaveText(rows[0]!.symbol);
    await page.getByTestId('common_app_bar_back_button').click();
    await expect(page.getByTestId('statistic_screen')).toBeVisible();
  });

  test('offline, a new sub-partner keeps the rows and the totals on show, with one red bar', async ({
    page,
    request,
    context,
  }) => {
    await signIn(page, request, partner);
    await openFromPartnerPage(page, 'statistics');
    const totals = answerOf(page, 'IBStatisticsTotalCommissionVolume');
    const first = answerOf(page, 'IBStatistics');
    await chooseContact(page, 'statistic_screen', 'My First Level child');
    await expectTotals(page, 'statistic_screen', await totals);
    const rows = (await first).records as { ticket: string }[];
    await expect(page.getByTestId('statistic_screen_row_0_ticket')).toHaveText(rows[0]!.ticket);

    // The connection is cut after the rows and totals are in, so there is something on show to
    // keep.
    await context.setOffline(true);
    await chooseContact(page, 'statistic_screen', /\(IB50231\)/);
    // A new contact asks for both totals and rows, yet the two failures must give a single bar.
    await expect(bars(page, 'No internet connection.')).toHaveCount(1);
    await expect(page.getByTestId('statistic_screen_row_0_ticket')).toHaveText(rows[0]!.ticket);
    // The promise has already settled, so awaiting it again gives the first contact's totals, not
    // a new answer.
    await expectTotals(page, 'statistic_screen', await totals);
    await expect(page.getByTestId('statistic_screen_list_empty')).toHaveCount(0);
    // No second bar follows the first.
    await page.waitForTimeout(1000);
    // The absence of a second bar can't be awaited as an event, hence the fixed second before
    // counting again.
    await expect(bars(page, 'No internet connection.')).toHaveCount(1);
    await context.setOffline(false);
  });

  test('status and zero-commission filter, clear all, and the export', async ({ page, request }) => {
    await signIn(page, request, partner);
    await openFromPartnerPage(page, 'statistics');
    const all = answerOf(page, 'IBStatisticsTotalCommissionVolume');
    await chooseContact(page, 'statistic_screen', 'My First Level child');
    // Kept for two later comparisons: the filter must change these totals, and clearing it must
    // bring them back.
    const before = await all;
    await expectTotals(page, 'statistic_screen', before);

    await page.getByTestId('statistic_screen_filter_button').click();
    await page.getByTestId('filter_sheet_option_0').click();
    await page.getByTestId('filter_sheet_section_1').click();
    // Option ids start again at 0 in each section, so the same id now means the first option of
    // section 1.
    await page.getByTestId('filter_sheet_option_0').click();
    // The extra text ties the listener to a request that carries the filter, so a late unfiltered
    // one can't be taken for it.
    const filteredTotals = answerOf(
      page,
      'IBStatisticsTotalCommissionVolume',
      "commission_withdraw_status= '0'",
    );
    const filteredPage = answerOf(page, 'IBStatistics', "commission_withdraw_status= '0'");
    await page.getByTestId('filter_sheet_apply_button').click();
    const filtered = await filteredTotals;
    // If the filter changed nothing, the screen's old totals would satisfy the next check without
    // proving anything.
    expect(filtered.records).not.toEqual(before.records);
    await expectTotals(page, 'statistic_screen', filtered);
    const pending = await filteredPage;
    const shown = (pending.records as { ticket: string }[]).length;
    // The last row's index follows from the answer: ten records make it row_9, three make it
    // row_2.
    await expect(page.getByTestId(`statistic_screen_row_${shown - 1}`)).toBeAttached();
    await expect(page.getByTestId('statistic_screen_row_0_commission')).not.toHaveText('0.00');
    await expect(page.getByTestId('statistic_screen_filter').getByText('Filter')).toHaveCSS('color', green);

    // The text 1000000 tells the export's own request from those for the list's pages.
    const exported = answerOf(page, 'IBStatistics', '1000000');
    const sheet = await exportRows(page, 'statistic_screen');
    expect(sheet.file).toMatch(/^IBStatistics_\d{4}-\d\d-\d\d_\d\d-\d\d-\d\d\.\d{3}\.xlsx$/);
    expect(sheet.name).toBe('Statistics');
    expect(sheet.rows[0]).toEqual([
      'Name',
      'Level',
      'Ticket',
      'Volume',
      'Close Time',
      'Commission',
      'Trade Type',
    ]);
    const records = (await exported).records as { ticket: string }[];
    expect(sheet.rows).toHaveLength(records.length + 1);
    // Column 2 is the ticket. Leaving out the heading row, the sheet must list the same tickets in
    // the same order as the answer.
    expect(sheet.rows.slice(1).map((r) => r[2])).toEqual(records.map((r) => r.ticket));

    await page.getByTestId('statistic_screen_filter_button').click();
    const cleared = answerOf(page, 'IBStatisticsTotalCommissionVolume');
    await page.getByTestId('filter_sheet_clear_all_button').click();
    // Clear all asks for the totals afresh without an Apply, and the answer must equal the one
    // from before the filter.
    expect((await cleared).records).toEqual(before.records);
    await expectTotals(page, 'statistic_screen', before);
    await expect(page.getByTestId('statistic_screen_filter').getByText('Filter')).toHaveCSS('color', grey);
  });
});

test.describe('partner summary', () => {
  test('a first load offline shows the no-connection page, whose Retry loads once online', async ({
    page,
    request,
    context,
  }) => {
    await signIn(page, request, partner);
    await openFromPartnerPage(page, 'summary');
    await expectHeading(page, 'summary_screen', 'IB Summary');
    // Cut off after the screen has opened but before a contact is chosen, so there are no earlier
    // rows to keep and the list shows the full no-connection page instead of a red bar.
    await context.setOffline(true);
    await chooseContact(page, 'summary_screen', /\(IB50231\)/);
    await expect(page.getByTestId('summary_screen_list_no_internet_message')).toHaveText(
      'No internet connection.',
    );
    await context.setOffline(false);
    // Listening begins once the connection is back and just before Retry, so the answer is the one
    // Retry asked for.
    const rows = answerOf(page, 'IBSummary');
    await page.getByTestId('summary_screen_list_no_internet_retry_button').click();
    const network = (await rows).records as { name: string }[];
    await expect(page.getByTestId('summary_screen_row_0_name')).toHaveText(network[0]!.name);
  });

  test("a sub-partner's own network, and its export", async ({ page, request }) => {
    await signIn(page, request, partner);
    await openFromPartnerPage(page, 'summary');
    await expect(page.getByTestId('summary_screen_totals_commission')).toHaveText('0.0000');
    await expect(page.getByTestId('summary_screen_list_empty')).toContainText('No data available.');

    const alone = answerOf(page, 'IBSummary');
    await chooseContact(page, 'summary_screen', /\(IB50231\)/);
    // The number of rows without the filter is the measure for the wider network below.
    const aloneRows = (await alone).records as unknown[];

    await page.getByTestId('summary_screen_filter_button').click();
    await page.getByTestId('filter_sheet_option_0').click();
    // The text runs from the end of the field's name across the blank line to its value, so
    // include_child has to be sent as true and not merely be present.
    const withChild = answerOf(page, 'IBSummary', 'include_child"\r\n\r\ntrue');
    const withChildTotals = answerOf(page, 'FetchIBSummaryTotalCommissionVolume');
    await page.getByTestId('filter_sheet_apply_button').click();
    await expectTotals(page, 'summary_screen', await withChildTotals);
    const network = (await withChild).records as { name: string; hierachy_level: string }[];
    // Including the children must add rows; an equal number would mean that the filter had no
    // effect.
    expect(network.length).toBeGreaterThan(aloneRows.length);
    await expect(page.getByTestId(`summary_screen_row_${network.length - 1}`)).toBeAttached();
    await expect(page.getByTestId('summary_screen_row_0_name')).toHaveText(network[0]!.name);

    const sheet = await exportRows(page, 'summary_screen');
    expect(sheet.file).toMatch(/^IBSummary_\d{4}-\d\d-\d\d_\d\d-\d\d-\d\d\.\d{3}\.xlsx$/);
    expect(sheet.name).toBe('Summary');
    expect(sheet.rows[0]).toEqual(['Name', 'Level', 'Email', 'Affiliate Code', 'Volume', 'Commission']);
    // The sheet must repeat the names of the rows received, in the same order, so the export keeps
    // the filter that is on.
    expect(sheet.rows.slice(1).map((r) => r[0])).toEqual(network.map((r) => r.name));
  });
});
