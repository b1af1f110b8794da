/*
 * Drives the e-wallet pages in a real browser as two seeded users, one with balances and movements
 * and one with none. Each journey signs in, reaches a wallet page through the drawer and then
 * reads the list, whose rows arrive page by page as it is scrolled. The expected counts and
 * balances are those of the seeded data, so a change to the seed must be matched here. The test
 * object comes from the shared fixtures, so each journey also ends with the page check.
 */
import { readFile } from 'node:fs/promises';

import type { APIRequestContext, Page } from '@playwright/test';
import ExcelJS from 'exceljs';

import {
  expectMessageBar,
  routeOperation,
  signIn as signInToShell,
  waitForDashboard,
} from './helpers_signin';
import { demoSignIn } from './support/crm';
import { expect, test } from './support/fixtures';
import { openDrawerEntry } from './support/drawer';

const demo = demoSignIn('demoClient');
const second = demoSignIn('secondClient');

/**
 * Waiting for the dashboard here lets openWallet use the drawer straight away.
 */
async function signIn(page: Page, request: APIRequestContext, user: typeof demo): Promise<void> {
  await signInToShell(page, request, user);
  await waitForDashboard(page);
}

/**
 * The entry's label doubles as the page's title. Waiting for the loading screen to go matters
 * because later reads, such as allTextContents, take what is there without waiting.
 */
async function openWallet(page: Page, entry: string, testId: string): Promise<void> {
  await openDrawerEntry(page, 'My Wallet', entry);
  await expect(page.getByTestId('drawer_screen_title')).toHaveText(entry);
  await expect(page.getByTestId(testId)).toBeVisible();
  await expect(page.getByTestId('loading_screen')).toHaveCount(0);
}

const movementCards = (page: Page) =>
  page.locator('[data-testid="wallet_list"] [data-testid^="wallet_movement_"]');

/** Scrolls the list to its end until it holds `total` movements. */
async function scrollToTotal(page: Page, total: number): Promise<void> {
  // One scroll may bring only one more page, so the whole step repeats. The count must match
  // exactly: a list that grows past the total fails at the timeout just as a short one does.
  await expect(async () => {
    await page.getByTestId('wallet_list').hover();
    await page.mouse.wheel(0, 4000);
    expect(await movementCards(page).locator('[data-testid="wallet_amount"]').count()).toBe(total);
  }).toPass({ timeout: 20_000 });
}

/**
 * Reads the rows once, without waiting, so callers first make sure that the list is visible.
 */
async function amounts(page: Page): Promise<string[]> {
  return page.getByTestId('wallet_list').getByTestId('wallet_amount').allTextContents();
}

async function chooseCurrency(page: Page, currency: string): Promise<void> {
  await page.getByTestId('wallet_currency_filter').click();
  await expect(page.getByTestId('wallet_currency_sheet')).toBeVisible();
  // A bottom sheet: it stands on the screen's lower edge.
  await expect(async () => {
    // 844 is the viewport height set in playwright.config.ts: a sheet at y 500 and 344 high ends
    // exactly there. The step repeats because the sheet may still be moving, or have no box yet.
    const sheet = await page.getByTestId('wallet_currency_sheet').boundingBox();
    expect(Math.abs(sheet!.y + sheet!.height - 844)).toBeLessThan(2);
  }).toPass();
  await page.getByTestId(`wallet_currency_${currency}`).click();
  await expect(page.getByTestId('wallet_currency_sheet')).toHaveCount(0);
}

test.describe('the e-wallet', () => {
  test('All: ID, balances, days, paging, currency filter and the export', async ({ page, request }) => {
    await signIn(page, request, demo);
    await openWallet(page, 'All', 'all_wallet_screen');

    await expect(page.getByTestId('wallet_id_text')).toHaveText('E-wallet ID: CON1001');
    await page.getByTestId('wallet_id_card').click();
    await expectMessageBar(page, 'E-wallet ID copied.');

    await expect(page.getByTestId('wallet_balance_USD')).toContainText('2450.75');
    await expect(page.getByTestId('wallet_balance_EUR')).toContainText('380.00');
    for (const day of await page.getByTestId('wallet_day_text').allTextContents()) {
      expect(day).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    }

    await scrollToTotal(page, 34);

    await chooseCurrency(page, 'EUR');
    // The count has to fall from 34 to 8, so this also waits until the filtered rows have replaced
    // the old ones.
    await scrollToTotal(page, 8);
    expect(await page.getByTestId('wallet_list').getByTestId('wallet_currency').allTextContents()).toEqual(
      Array.from({ length: 8 }, () => 'EUR'),
    );

    // The wait starts before the click, so that a quick download cannot slip by unseen.
    const download = page.waitForEvent('download');
    await page.getByTestId('wallet_export').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^MyWallet_\d{4}-\d{2}-\d{2}_\d{2}-\d{2}-\d{2}\.\d{3}\.xlsx$/);
    await expectMessageBar(page, `File saved: ${file.suggestedFilename()}`);
    const book = new ExcelJS.Workbook();
    // The copy gives the reader an ArrayBuffer that holds just the file's bytes; a Node Buffer may
    // be a view into a larger one.
    await book.xlsx.load(new Uint8Array(await readFile(await file.path())).buffer);
    const sheet = book.getWorksheet('WalletAll');
    // ExcelJS numbers cells from 1, so index 0 of a row's values is empty.
    expect(sheet?.getRow(1).values).toEqual([
      undefined,
      'Transaction Type',
      'Transaction ID',
      'Transaction Date',
      'Currency',
      'Amount',
    ]);
    // One header row and the 8 EUR movements: the export follows the currency filter.
    expect(sheet?.rowCount).toBe(9);
    // Index 0 is the empty slot and index 1 the header, so the data starts at index 2.
    expect(sheet?.getColumn(4).values.slice(2)).toEqual(Array.from({ length: 8 }, () => 'EUR'));
  });

  test('Money in and out; an earlier range brings older movements', async ({ page, request }) => {
    await signIn(page, request, demo);
    await openWallet(page, 'Money In', 'money_in_wallet_screen');
    await expect(page.getByTestId('wallet_list')).toBeVisible();
    for (const text of await amounts(page)) expect(text).not.toMatch(/^-/);
    // Kept from before the dates change, as the number that the wider range has to beat.
    const inRange = await amounts(page);

    await page.getByTestId('wallet_from').click();
    for (let i = 0; i < 5; i += 1) await page.getByTestId('date_picker_previous_month').click();
    await page.getByTestId('date_picker_day_1').click();
    await page.getByTestId('date_picker_ok_button').click();
    // Choosing a new start clears the end date, so the journey has to pick the end again.
    await expect(page.getByTestId('wallet_to_text')).toHaveText('');
    await page.getByTestId('wallet_to').click();
    // No day is tapped: OK takes the date the picker already holds, and the field is filled again.
    await page.getByTestId('date_picker_ok_button').click();
    await expect(page.getByTestId('wallet_to_text')).not.toHaveText('');
    await expect(async () => {
      await page.getByTestId('wallet_list').hover();
      await page.mouse.wheel(0, 4000);
      expect((await amounts(page)).length).toBeGreaterThan(inRange.length);
    }).toPass({ timeout: 20_000 });

    await openWallet(page, 'Money Out', 'money_out_wallet_screen');
    await expect(page.getByTestId('wallet_list')).toBeVisible();
    const out = await amounts(page);
    // Without this an empty list would pass, since the loop below would have nothing to check.
    expect(out.length).toBeGreaterThan(0);
    for (const text of out) expect(text).toMatch(/^- \d/);
  });

  test('a failed load-more keeps the rows and shows the red bar', async ({ page, request }) => {
    await signIn(page, request, demo);
    // The first page comes through; every later page fails.
    await routeOperation(page, 'FetchRecords', async (route) => {
      // The form body carries the page number on its own after a blank line, so this matches page
      // 0 and hands it on. A request without a body counts as a later page and gets the failure.
      if ((route.request().postData() ?? '').includes('name="page"\r\n\r\n0')) await route.fallback();
      else await route.fulfill({ json: { success: false, error: { message: 'The ledger is busy.' } } });
    });
    await openWallet(page, 'All', 'all_wallet_screen');
    await expect(page.getByTestId('wallet_list')).toBeVisible();
    await page.getByTestId('wallet_list').hover();
    await page.mouse.wheel(0, 4000);
    await expectMessageBar(page, 'The ledger is busy.');
    // Ten rows are the first page, which must outlast the failure of the next one.
    expect((await amounts(page)).length).toBe(10);
    // The failure shows in the message bar alone; the page's own error view must not replace the
    // rows.
    await expect(page.getByTestId('wallet_error')).toHaveCount(0);
  });

  test('second.client: no cards, no data, and the export says so', async ({ page, request }) => {
    await signIn(page, request, second);
    await openWallet(page, 'All', 'all_wallet_screen');
    await expect(page.getByTestId('wallet_no_data')).toContainText('No data available.');
    await expect(page.locator('[data-testid^="wallet_balance_"]')).toHaveCount(0);
    await expect(page.getByTestId('wallet_balances')).toHaveCount(0);
    // With no rows to write, the export answers with a message where the first journey got a file.
    await page.getByTestId('wallet_export').click();
    await expectMessageBar(page, 'No data available.');

    // A switched-off entry answers with its message and leaves the page and its export as they were.
    await page.getByTestId('drawer_screen_menu_button').click();
    const menu = page.getByTestId('drawer_menu');
    await menu.getByRole('button', { name: 'Payments', exact: true }).click();
    await menu.getByRole('button', { name: 'Transfer', exact: true }).click();
    await expectMessageBar(
      page,
      'Please upload your KYC documents and wait for their approval to use this feature.',
    );
    // The title still names the wallet page, which shows that the tapped entry opened nothing.
    await expect(page.getByTestId('drawer_screen_title')).toHaveText('All');
    await expect(page.getByTestId('wallet_export')).toBeVisible();
    // The red bar covers the app bar whole.
    const bar = await page.getByTestId('message_bar').first().boundingBox();
    // Starting at or above the top edge and at least 56 high, the bar leaves no strip of the app
    // bar in sight.
    expect(bar!.y).toBeLessThanOrEqual(0);
    expect(bar!.height).toBeGreaterThanOrEqual(56);
  });
});
