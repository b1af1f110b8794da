/*
 * Drives the live account, demo account and leverage pages in a browser, from the drawer through
 * lists, filters, forms and dialogs. The tests sign in first, then reach a page by its drawer
 * entry, and the small helpers wait for the effect of an action before they return, so steps can
 * follow one another directly. Elements are found by testIDs built from a list name, a row index
 * and a part. The second client's tests leave new requests and accounts behind, so they compare
 * with a count taken beforehand or look at the newest row.
 */
import type { Locator, Page } from '@playwright/test';

import { expectMessageBar, signIn as signInToShell, waitForDashboard } from './helpers_signin';
import { demoSignIn } from './support/crm';
import { expect, test } from './support/fixtures';
import { openDrawerEntry } from './support/drawer';

const demo = demoSignIn('demoClient');
// The journeys that open accounts and file requests use their own client; the demo client only reads.
const second = demoSignIn('secondClient');

/**
 * Written as rgb() because toHaveCSS compares with the computed style, where a hex value would not
 * match.
 */
const green = 'rgb(60, 180, 74)';

/**
 * Wraps the shared sign-in and takes its request type from that function's own parameters, so the
 * two cannot drift apart.
 */
async function signIn(
  page: Page,
  request: Parameters<typeof signInToShell>[1],
  user: typeof demo,
): Promise<void> {
  await signInToShell(page, request, user);
  // The drawer belongs to the signed-in shell, so the tests start using it once the dashboard is
  // ready.
  await waitForDashboard(page);
}

async function openEntry(page: Page, entry: string): Promise<void> {
  await openDrawerEntry(page, 'Accounts', entry);
  // Waits for the menu to go before reading the title, so that a following click cannot land on
  // the closing drawer.
  await expect(page.getByTestId('drawer_menu')).toHaveCount(0);
  await expect(page.getByTestId('drawer_screen_title')).toHaveText(entry);
}

/** Opens a drop-down and picks the entry with this text. */
async function choose(page: Page, testId: string, text: string): Promise<void> {
  // The menu's testID is derived from the field's: live_dashboard_account opens
  // live_dashboard_account_menu. Looking inside that menu keeps the same text elsewhere on the
  // page from matching.
  await page.getByTestId(testId).click();
  await page.getByTestId(`${testId}_menu`).getByText(text, { exact: true }).click();
  // The field repeats the chosen text as its label, so this waits until the choice has been taken
  // over. Later fields may depend on it.
  await expect(page.getByTestId(testId)).toHaveAttribute('aria-label', text);
}

/** The row of a list that shows this text under the given part of its testID. */
function rowWith(page: Page, list: string, part: string, text: string): Locator {
  // The two attribute tests leave the row index open: list account_live_list with part number
  // matches account_live_list_row_0_number, account_live_list_row_1_number and so on. The result
  // is that part's element, not the whole row, and a click on it lands inside the row. The text
  // becomes an anchored pattern, so 100234 does not match 1002345; characters special to a regular
  // expression would need escaping.
  return page
    .locator(`[data-testid^="${list}_row_"][data-testid$="_${part}"]`)
    .filter({ hasText: new RegExp(`^${text}$`) })
    .first();
}

/**
 * Each choice pairs a section's index with the label of an option in it. Sections are opened in
 * the given order, and the radio is sought after its section has been clicked. Nothing is applied
 * until the button at the end, so several choices take effect together.
 */
async function applyFilter(page: Page, choices: [number, string][]): Promise<void> {
  const sheet = page.getByTestId('filter_sheet');
  for (const [section, option] of choices) {
    await page.getByTestId(`filter_sheet_section_${section}`).click();
    await sheet.getByRole('radio', { name: option, exact: true }).click();
  }
  await page.getByTestId('filter_sheet_apply_button').click();
  // Waits until the sheet has gone, since it would otherwise cover the list the caller goes on to
  // check.
  await expect(sheet).toHaveCount(0);
}

test.describe('trading accounts', () => {
  test('the "Records List" heading of each list is white on the orange band', async ({ page, request }) => {
    await signIn(page, request, demo);
    for (const [entry, list] of [
      ['Live Account', 'account_live_list'],
      ['Demo Account', 'account_demo_list'],
      ['Leverage History', 'leverage_history'],
    ] as const) {
      await openEntry(page, entry);
      const heading = page.getByTestId(`${list}_heading`);
      await expect(heading).toHaveText('Records List');
      // evaluate reads the colour once without retrying; the text check before it is what waits
      // for the heading to exist.
      expect(await heading.evaluate((node) => getComputedStyle(node).color)).toBe('rgb(255, 255, 255)');
    }
  });

  test('the demo client lists, sorts and opens its live accounts', async ({ page, request }) => {
    await signIn(page, request, demo);
    await openEntry(page, 'Live Account');
    const statuses = page.locator('[data-testid^="account_live_list_row_"][data-testid$="_status"]');
    // The anchors matter: a plain string is matched as a case-insensitive part, so 'Approved'
    // would also find the Disapproved row and give 4 instead of 3.
    await expect(statuses.filter({ hasText: /^Approved$/ })).toHaveCount(3);
    await expect(statuses.filter({ hasText: /^Pending$/ })).toHaveCount(1);
    await expect(statuses.filter({ hasText: /^Disapproved$/ })).toHaveCount(1);
    // An array demands one element per entry, so exactly one reason is shown on the page, for the
    // one disapproved account.
    await expect(page.locator('[data-testid$="_reason"]')).toHaveText([/proof of address is older/]);
    // Scrolled to its end, the last row stands clear of the round add button.
    await page.getByTestId('account_live_list_row_0').hover();
    // The wheel acts on whatever lies under the pointer, which the hover has just put over the
    // list. A distance beyond the end simply stops there.
    await page.mouse.wheel(0, 4000);
    const lastRow = page.locator('[data-testid^="account_live_list_row_"][data-testid$="_status"]').last();
    // Bounding boxes are single readings, so the whole comparison is repeated until the scroll has
    // settled.
    await expect(async () => {
      // The status is only a cell. The ancestor axis counts outwards, so [1] is the nearest
      // enclosing element whose testID starts like a row's.
      const row = await lastRow
        .locator('xpath=ancestor::*[starts-with(@data-testid,"account_live_list_row_")][1]')
        .boundingBox();
      const add = await page.getByTestId('account_live_list_add').boundingBox();
      expect(row!.y + row!.height).toBeLessThanOrEqual(add!.y);
    }).toPass();

    await page.getByTestId('account_live_list_filter_button').click();
    // Section 0 holds the field to sort by and section 1 the direction, so the account with the
    // lowest leverage, 1:100, must come first.
    await applyFilter(page, [
      [0, 'Leverage'],
      [1, 'Ascending'],
    ]);
    await expect(page.getByTestId('account_live_list_row_0_type_right')).toHaveText('1:100');
    await expect(page.getByTestId('account_live_list_filter').getByText('Filter')).toHaveCSS('color', green);

    await rowWith(page, 'account_live_list', 'number', '100234').click();
    await expect(page.getByTestId('live_dashboard')).toBeVisible();
    await expect(page.getByTestId('live_dashboard_currency')).toHaveText('USD');
    await expect(page.getByTestId('live_dashboard_leverage')).toHaveText('1:100');
    await expect(page.getByTestId('live_dashboard_balance')).toHaveText('8250');
    const profits = page.locator('[data-testid^="live_dashboard_trade_"][data-testid$="_profit"]');
    // allTextContents does not wait, and a loop over an empty list would pass, so a visible first
    // profit is required before reading them.
    await expect(profits.first()).toBeVisible();
    for (const text of await profits.allTextContents()) expect(Number(text)).toBeGreaterThan(0);

    await expect(page.getByTestId('live_dashboard_account')).toHaveAttribute('aria-expanded', 'false');
    await choose(page, 'live_dashboard_trade_kind', 'Losing Trades');
    // Waits for a negative figure first; otherwise the loop below could read the winning trades
    // still on screen.
    await expect(profits.first()).toHaveText(/^-/);
    for (const text of await profits.allTextContents()) expect(Number(text)).toBeLessThan(0);

    await choose(page, 'live_dashboard_account', '100235');
    // The balance moves from 8250 to 2748.5, which shows that the picker reloads the dashboard in
    // place for the other account.
    await expect(page.getByTestId('live_dashboard_balance')).toHaveText('2748.5');
  });

  test('the second client asks for a live account and opens a demo account', async ({ page, request }) => {
    await signIn(page, request, second);
    await openEntry(page, 'Live Account');
    // count() returns at once, so a known row must be visible before the pending ones are counted.
    await expect(rowWith(page, 'account_live_list', 'number', '100310')).toBeVisible();
    const pendingBefore = await page
      .locator('[data-testid^="account_live_list_row_"][data-testid$="_status"]')
      .filter({ hasText: /^Pending$/ })
      .count();

    await page.getByTestId('account_live_list_add').click();
    await expect(page.getByTestId('open_live_account_platform')).toBeVisible();
    await expect(page.getByTestId('loading_screen')).toHaveCount(0);
    // Submitting the untouched form shows that a missing platform is reported and the form stays
    // open for the choices that follow.
    await page.getByTestId('open_live_account_create').click();
    await expectMessageBar(page, 'Please select a trading platform.');

    await choose(page, 'open_live_account_platform', 'MetaTrader 4');
    // The type shows without its platform prefix; a type with one currency chooses it.
    await choose(page, 'open_live_account_type', 'Cent');
    // No currency is picked in this test for the live account; USD comes from choosing Cent.
    await expect(page.getByTestId('open_live_account_currency')).toHaveAttribute('aria-label', 'USD');
    await choose(page, 'open_live_account_leverage', '1:200');
    await page.getByTestId('open_live_account_create').click();
    await expectMessageBar(
      page,
      'Your live account request has been received. We will let you know once it is approved.',
    );
    // The form must close by itself before the list behind it is checked for one more pending row
    // than before.
    await expect(page.getByTestId('open_live_account')).toHaveCount(0);
    await expect(
      page
        .locator('[data-testid^="account_live_list_row_"][data-testid$="_status"]')
        .filter({ hasText: /^Pending$/ }),
    ).toHaveCount(pendingBefore + 1);

    await openEntry(page, 'Demo Account');
    await expect(page.getByTestId('account_demo_list_body')).toBeVisible();
    await page.getByTestId('account_demo_list_add').click();
    await expect(page.getByTestId('open_demo_account_platform')).toBeVisible();
    await expect(page.getByTestId('loading_screen')).toHaveCount(0);
    await choose(page, 'open_demo_account_platform', 'MetaTrader 5');
    await choose(page, 'open_demo_account_type', 'ECN');
    await choose(page, 'open_demo_account_currency', 'EUR');
    await choose(page, 'open_demo_account_leverage', '1:500');
    await choose(page, 'open_demo_account_balance', '25000');
    await page.getByTestId('open_demo_account_create').click();
    // The new account's number is not known in advance, so the message is matched with \d+ in its
    // place.
    await expect(
      page.getByTestId('message_bar_text').filter({ hasText: /^Your demo account \d+ has been created\.$/ }),
    ).toBeVisible();
    await expect(page.getByTestId('open_demo_account')).toHaveCount(0);
    // Newest first: the new account leads, with its balance and an expiry date.
    await expect(page.getByTestId('account_demo_list_row_0_number_right')).toHaveText('25000');
    await expect(page.getByTestId('account_demo_list_row_0_type_left')).toHaveText('ECN');
    await expect(page.getByTestId('account_demo_list_row_0_expiry')).toHaveText(/\d/);
  });

  test('the second client files a leverage change and cancels it', async ({ page, request }) => {
    await signIn(page, request, second);
    await openEntry(page, 'Leverage History');
    await page.getByTestId('leverage_history_change').click();
    await expect(page.getByTestId('change_leverage_account')).toBeVisible();
    await choose(page, 'change_leverage_account', '100310');
    // The current leverage is filled in from the chosen account, 1:100 here, so asking for 1:200
    // is a real change.
    await expect(page.getByTestId('change_leverage_current')).toHaveValue('1:100');
    await choose(page, 'change_leverage_leverage', '1:200');
    await page.getByTestId('change_leverage_submit').click();
    await expectMessageBar(page, 'Your leverage change request has been received.');
    await expect(page.getByTestId('change_leverage')).toHaveCount(0);

    // The new request is expected at row 0, and the rest of the test relies on that when it
    // cancels row 0.
    await expect(page.getByTestId('leverage_history_row_0_status')).toHaveText('Pending');
    await expect(page.getByTestId('leverage_history_row_0_leverage_left')).toHaveText('1:200');
    // The history fits on one page and keeps its Filter, also when the page is opened again.
    await expect(page.getByTestId('leverage_history_filter_button')).toBeVisible();
    // Going to another entry and back opens the history afresh, so the pending row and the filter
    // button must come back with it.
    await openEntry(page, 'Live Account');
    await openEntry(page, 'Leverage History');
    await expect(page.getByTestId('leverage_history_row_0_status')).toHaveText('Pending');
    await expect(page.getByTestId('leverage_history_filter_button')).toBeVisible();
    await page.getByTestId('leverage_history_row_0_cancel').click();
    await page.getByTestId('leverage_cancel_dialog_yes').click();
    await expect(page.getByTestId('leverage_history_row_0_status')).toHaveText('Cancelled');
    // A cancelled request offers no second cancel, so the button leaves the row while the row
    // itself stays.
    await expect(page.getByTestId('leverage_history_row_0_cancel')).toHaveCount(0);
  });

  test('the demo client filters its leverage requests by status', async ({ page, request }) => {
    await signIn(page, request, demo);
    await openEntry(page, 'Leverage History');
    await expect(page.getByTestId('leverage_history_row_0_status')).toBeVisible();
    await page.getByTestId('leverage_history_filter_button').click();
    // Section 1 holds the status in this list, whereas in the live account list it holds the sort
    // direction.
    await applyFilter(page, [[1, 'Disapproved']]);
    const statuses = page.locator('[data-testid^="leverage_history_row_"][data-testid$="_status"]');
    await expect(statuses.first()).toHaveText('Disapproved');
    for (const text of await statuses.allTextContents()) expect(text).toBe('Disapproved');
    const reasons = page.locator('[data-testid^="leverage_history_row_"][data-testid$="_reason"]');
    // With only disapproved rows left, as many reasons as statuses means that none of them lacks
    // its reason.
    await expect(reasons).toHaveCount(await statuses.count());
  });
});
