/*
 * Exercises the money pages end to end: deposits through an embedded payment form, the transaction
 * history, transfers between accounts and the account statements. Each journey signs in, goes
 * through the Payments menu, submits something and follows the result to the page where it should
 * be recorded. The first group leaves its deposits and transfers on the server, so its checks look
 * at the newest row or at chosen texts, not at totals. The second group resets the server after
 * its test. Amounts are typed in one form and displayed in another, such as 150 and 150.00.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectMessageBar, signIn as signInToShell, waitForDashboard } from './helpers_signin';
import { demoSignIn } from './support/crm';
import { typeInto } from './support/keyboard';
import { expect, test } from './support/fixtures';
import { openDrawerEntry } from './support/drawer';

/**
 * The funds client makes the deposits and transfers, while demo is used to read a history that
 * already holds a rejected withdrawal.
 */
const funds = demoSignIn('fundsClient');
const demo = demoSignIn('demoClient');

async function signIn(page: Page, request: APIRequestContext, user: typeof demo): Promise<void> {
  // Tests continue with the menu right after this call, so the wrapper waits until the dashboard
  // has settled.
  await signInToShell(page, request, user);
  await waitForDashboard(page);
}

/** Opens the Payments group unless it is open already, then taps the entry. */
async function openPayments(page: Page, entry: string): Promise<void> {
  await openDrawerEntry(page, 'Payments', entry);
  // Without this wait the next tap could hit the closing menu instead of the page.
  await expect(page.getByTestId('drawer_menu')).toHaveCount(0);
}

/** Picks the accounts of an account-to-account transfer from the tab's two menus. */
async function pickTransferAccounts(page: Page, from: string, to: string): Promise<void> {
  // Each choice is looked up inside its own menu, because an account number may also be written
  // elsewhere on the page. The source is picked before the destination.
  await page.getByTestId('transfer_tab_from').click();
  await page.getByTestId('transfer_tab_from_menu').getByText(from, { exact: true }).click();
  await page.getByTestId('transfer_tab_to').click();
  await page.getByTestId('transfer_tab_to_menu').getByText(to, { exact: true }).click();
}

/**
 * The payment form lives in an iframe inside the app's web view, so its fields cannot be found
 * from the page itself. The dialog with the result belongs to the app and is looked up on the
 * page.
 */
const paymentFrame = (page: Page) => page.frameLocator('[data-testid="webview_page_web"] iframe');

/** Opens the deposit page of Bank Wire and types the amount into its form. */
async function startBankWire(page: Page, amount: string): Promise<void> {
  await openPayments(page, 'Deposit');
  // The card is opened by position, so its name is confirmed first; a changed order of methods
  // would otherwise start a different payment.
  await expect(page.getByTestId('deposit_screen_card_0_name')).toHaveText('Bank Wire');
  await page.getByTestId('deposit_screen_card_0').click();
  // The form can be used only once the loading cover is gone.
  await expect(page.getByTestId('webview_page_loading')).toHaveCount(0);
  const frame = paymentFrame(page);
  // Keyboard input goes to whichever element has the focus, also inside a frame, so the click on
  // the field has to come first.
  await frame.locator('#amount').click();
  await page.keyboard.type(amount);
}

test.describe('funds', () => {
  test('a Bank Wire deposit ends on the history with the pending deposit on top', async ({
    page,
    request,
  }) => {
    await signIn(page, request, funds);
    await openPayments(page, 'Deposit');
    // Both ends of the test id are needed: the start matches other parts of a card too, such as
    // deposit_screen_card_0_values2_left, and the ending keeps just the names.
    const names = page.locator('[data-testid^="deposit_screen_card_"][data-testid$="_name"]');
    await expect(names).toHaveText(['Bank Wire', 'Credit Card', 'Praxis']);
    await expect(page.getByTestId('deposit_screen_card_0_values2_left')).toHaveText('USD, EUR, GBP');

    // This opens the deposit page once more through the menu, so it works from any page of the
    // shell.
    await startBankWire(page, '250');
    await paymentFrame(page).locator('#pay').click();
    const dialog = page.getByTestId('payment_result_dialog');
    // The app shows this dialog after the form in the frame has been submitted. The typed 250
    // comes back as 250.00 USD in its message.
    await expect(page.getByTestId('payment_result_dialog_title')).toHaveText('Success');
    await expect(page.getByTestId('payment_result_dialog_message')).toHaveText(
      'Your deposit request of 250.00 USD via Bank Wire has been received and is being processed.',
    );
    // OK does more than close the dialog: it also takes the client to the history, where row 0 is
    // the newest entry.
    await page.getByTestId('payment_result_dialog_ok').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('drawer_screen_title')).toHaveText('My Transactions');
    await expect(page.getByTestId('my_transaction_row_0_operation')).toHaveText('Deposit');
    await expect(page.getByTestId('my_transaction_row_0_status')).toHaveText('Pending');
    await expect(page.getByTestId('my_transaction_row_0_from')).toHaveText('Bank Wire');
  });

  test('a cancelled deposit says Fail in red', async ({ page, request }) => {
    await signIn(page, request, funds);
    await startBankWire(page, '75');
    await paymentFrame(page).locator('#cancel').click();
    await expect(page.getByTestId('payment_result_dialog_title')).toHaveText('Fail');
    // The computed colour is compared, so it has to be written as rgb whatever notation the style
    // uses.
    await expect(page.getByTestId('payment_result_dialog_title')).toHaveCSS('color', 'rgb(225, 28, 55)');
    await expect(page.getByTestId('payment_result_dialog_message')).toHaveText(
      'Deposit cancelled by the user.',
    );
    // Its one OK stands in the middle of the dialog.
    const dialog = await page.getByTestId('payment_result_dialog_actions').boundingBox();
    const ok = await page.getByTestId('payment_result_dialog_ok').boundingBox();
    // Compares the two centres, each being left edge plus half the width. A row from 20 to 370 has
    // its centre at 195, and a button from 150 to 240 also has 195. Less than two pixels of
    // difference allows for rounding.
    expect(Math.abs(ok!.x + ok!.width / 2 - (dialog!.x + dialog!.width / 2))).toBeLessThan(2);
  });

  test('the history filters, shows a rejected withdrawal with its file, and exports', async ({
    page,
    request,
  }) => {
    await signIn(page, request, demo);
    await openPayments(page, 'My Transactions');
    // The width is measured after a row is there, since an empty page could fit where a filled one
    // does not.
    await expect(page.getByTestId('my_transaction_row_0')).toBeVisible();
    // The page is as wide as the phone, so the Filter is on screen.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    const filter = await page.getByTestId('my_transaction_filter_button').boundingBox();
    // The button's right edge must lie within the 390 pixels of the phone's width.
    expect(filter!.x + filter!.width).toBeLessThanOrEqual(390);

    await page.getByTestId('my_transaction_filter_button').click();
    // The order of taps matters: first an option in the section that is open at the start, then
    // the other section and its first option. The list is checked only after Apply has closed the
    // sheet.
    await page.getByTestId('filter_sheet_option_1').click();
    await page.getByTestId('filter_sheet_section_1').click();
    await page.getByTestId('filter_sheet_option_0').click();
    await page.getByTestId('filter_sheet_apply_button').click();
    await expect(page.getByTestId('filter_sheet')).toHaveCount(0);
    const operations = page.locator('[data-testid^="my_transaction_row_"][data-testid$="_operation"]');
    // This check retries until the filtered list has arrived. The count on the next line does not
    // wait, so taking it earlier could use the unfiltered rows.
    await expect(operations.first()).toHaveText('Withdrawal');
    // Builds an expected list as long as the rows found: three rows are compared with three times
    // 'Withdrawal', so a single other operation fails.
    await expect(operations).toHaveText(Array.from({ length: await operations.count() }, () => 'Withdrawal'));

    const rejected = page
      .locator('[data-testid^="my_transaction_row_"][data-testid$="_status"]')
      .filter({ hasText: 'Rejected' })
      .first();
    await rejected.click();
    await expect(page.getByTestId('transaction_detail_failure_reason')).toHaveText(
      'The name on the bank account does not match the account holder.',
    );
    // The wait is started before the tap and awaited afterwards; started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await page.getByTestId('transaction_detail_file_0_open').click();
    // Only the ending is fixed, so whatever the app puts before it does not matter.
    expect((await download).suggestedFilename()).toMatch(/_bank_statement\.pdf$/);
    await page.getByTestId('common_app_bar_back_button').click();

    const file = page.waitForEvent('download');
    await page.getByTestId('my_transaction_export_button').click();
    const name = (await file).suggestedFilename();
    // The name carries the moment of the export down to the millisecond, so its shape is checked
    // instead of a fixed text. The message bar must then repeat exactly the name of this file.
    expect(name).toMatch(/^MyTransactions_\d{4}-\d{2}-\d{2}_\d{2}-\d{2}-\d{2}\.\d{3}\.xlsx$/);
    await expectMessageBar(page, `File saved: ${name}`);
  });
  test('a transfer between the two USD accounts, and a wallet transfer over the balance', async ({
    page,
    request,
  }) => {
    await signIn(page, request, funds);
    await openPayments(page, 'Transfer');
    await expect(page.getByTestId('loading_screen')).toHaveCount(0);
    await expect(page.getByTestId('transfer_tab_currency_0')).toHaveAttribute('aria-label', 'USD');
    await pickTransferAccounts(page, '100510', '100511');
    // Only a decimal amount can be typed: letters, an exponent or "Infinity" do not get in.
    await typeInto(page.getByTestId('transfer_tab_amount'), 'abc1e3Infinity');
    // Unwanted characters are dropped one by one while the rest stays: of 'abc1e3Infinity' only 1
    // and 3 are left, which gives 13.
    await expect(page.getByTestId('transfer_tab_amount')).toHaveValue('13');
    // A trailing point can be typed, since it may be the start of a decimal amount, so '12.' is
    // refused only on submit.
    await typeInto(page.getByTestId('transfer_tab_amount'), '12.');
    await page.getByTestId('transfer_tab_submit').click();
    await expectMessageBar(page, 'Please enter a valid amount.');
    // 6000 is a proper number but above the upper limit of 5000, so it gets past the first check
    // and stops at the second.
    await typeInto(page.getByTestId('transfer_tab_amount'), '6000');
    await page.getByTestId('transfer_tab_submit').click();
    await expectMessageBar(page, 'Amount should be between 10 and 5000');

    // Typing replaces the former amount: the confirmation below shows 100, not 100 added to 6000.
    await typeInto(page.getByTestId('transfer_tab_amount'), '100');
    await page.getByTestId('transfer_tab_submit').click();
    await expectMessageBar(page, 'Transfer details submitted successfully.');
    await expect(page.getByTestId('transfer_tab_confirm_from')).toHaveText('100510');
    await expect(page.getByTestId('transfer_tab_confirm_to')).toHaveText('100511');
    await expect(page.getByTestId('transfer_tab_confirm_amount')).toHaveText('100');
    // Submitting leads only to the confirmation; the transfer is made by this second button and
    // then appears in the history as completed.
    await page.getByTestId('transfer_tab_confirm_button').click();
    await expect(page.getByTestId('drawer_screen_title')).toHaveText('My Transactions');
    await expect(page.getByTestId('my_transaction_row_0_operation')).toHaveText('Transfer');
    await expect(page.getByTestId('my_transaction_row_0_status')).toHaveText('Completed');

    await openPayments(page, 'Transfer');
    await expect(page.getByTestId('loading_screen')).toHaveCount(0);
    await page.getByTestId('transfer_tab_kind_wallet').click();
    await expect(page.getByTestId('transfer_tab_from_wallet_mark')).toHaveCSS('color', 'rgb(237, 109, 37)');
    await typeInto(page.getByTestId('transfer_tab_wallet_id'), 'CON2');
    // 600 lies between the 10 and 5000 named for the account transfer, so the refusal comes from
    // the balance and not from that range.
    await typeInto(page.getByTestId('transfer_tab_amount'), '600');
    await page.getByTestId('transfer_tab_submit').click();
    await expectMessageBar(page, 'Not enough money in the wallet.');
  });
});

test.describe('a transfer on the account statements', () => {
  test.afterEach(async ({ request }) => {
    // Puts the server's data back after a test of this group, so the transfer of 150 does not
    // remain for others. A failed reset fails the test at once and does not surface later as a
    // wrong statement.
    expect((await request.post('/__test/reset')).ok()).toBe(true);
  });

  /** Opens Account Transactions and picks the account; the statement's rows then show. */
  async function statementOf(page: Page, accountNo: string): Promise<void> {
    // Works on the page as it stands: the caller must already have opened Account Transactions
    // from the menu.
    const picker = page.getByTestId('account_transaction_all_account');
    await picker.click();
    await page
      .getByTestId(/^account_transaction_all_account_item_\d+$/)
      .filter({ hasText: accountNo })
      .click();
    // The picker showing the number confirms the choice before any rows are read.
    await expect(picker).toContainText(accountNo);
  }

  test('a transfer of 150 between the two USD accounts shows on the statement of each', async ({
    page,
    request,
  }) => {
    await signIn(page, request, funds);
    await openPayments(page, 'Transfer');
    await expect(page.getByTestId('loading_screen')).toHaveCount(0);
    await pickTransferAccounts(page, '100510', '100511');
    await typeInto(page.getByTestId('transfer_tab_amount'), '150');
    await page.getByTestId('transfer_tab_submit').click();
    await page.getByTestId('transfer_tab_confirm_button').click();
    // The transfer must be completed before the statements are opened; leaving earlier could show
    // them without it.
    await expect(page.getByTestId('my_transaction_row_0_status')).toHaveText('Completed');

    await openDrawerEntry(page, 'Accounts', 'Account Transactions');
    await expect(page.getByTestId('drawer_screen_title')).toHaveText('Account Transactions');

    // The ending of digits keeps whole rows and leaves out their parts, whose ids go on after the
    // number. The locator is evaluated again at each use, so it covers the second account's rows
    // too.
    const rows = page.getByTestId(/^account_transaction_all_row_\d+$/);
    await statementOf(page, '100510');
    // Chained filters must hold for the same row, so the sender's statement needs one entry with
    // both the destination and the negative amount.
    await expect(rows.filter({ hasText: 'Transfer to 100511' }).filter({ hasText: '-150.00' })).toHaveCount(
      1,
    );
    await expect(rows.filter({ hasText: 'Deposit Bank Wire' }).filter({ hasText: '3000.00' })).toHaveCount(1);
    // Each row ends with the broker's note on the platform's figures.
    await expect(rows.first()).toContainText("Please Note : Times are the trading platform's server time");

    await statementOf(page, '100511');
    // The earlier journey's transfer of 100 may be on the statement too.
    const received = rows
      .filter({ hasText: 'Transfer from 100510' })
      .filter({ has: page.getByText('150.00', { exact: true }) });
    // The 150.00 is matched as a complete text inside the row; a loose match would also accept a
    // figure such as 3150.00. A row for the transfer of 100 does not count.
    await expect(received).toHaveCount(1);
    // The receiving side shows the amount without a sign, and the colour checked next marks it as
    // money received.
    await expect(received.getByTestId(/_amount$/)).toHaveText('150.00');
    await expect(received.getByTestId(/_amount$/)).toHaveCSS('color', 'rgb(60, 180, 74)');
  });
});
