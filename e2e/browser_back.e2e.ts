/*
 * Checks what the browser's Back and the Escape key do in the app: on the sign-in pages, in the
 * signed-in shell, over an open drop-down and around the payment page. Back is expected to undo
 * the topmost thing first, such as a menu or dialog, then the page, then to return to the
 * dashboard, and there to ask before exit. The steps build on each other, because every Back
 * depends on the history left by those before it. The last group adds a framed payment page, which
 * makes history entries of its own.
 */
import type { Page } from '@playwright/test';

import { openLogin, signIn, waitForDashboard } from './helpers_signin';
import { demoSignIn } from './support/crm';
import { expect, test } from './support/fixtures';
import { openDrawerEntry, openMenu } from './support/drawer';
import { typeInto } from './support/keyboard';

const second = demoSignIn('secondClient');

/**
 * A function of the page, so each call gives a fresh locator for the menu; the exit dialog below
 * works the same way.
 */
const menu = (page: Page) => page.getByTestId('drawer_menu');
const exitDialog = (page: Page) => page.getByTestId('drawer_exit_dialog');

test.describe("the browser's back and Escape", () => {
  test('back returns through the pages the app pushed and never leaves the app', async ({
    page,
    baseURL,
  }) => {
    await openLogin(page);
    await page.getByTestId('login_screen_forgot_password').click();
    await expect(page.getByTestId('forgot_screen')).toBeVisible();

    await page.goBack();
    await expect(page.getByTestId('login_screen')).toBeVisible();
    await expect(page.getByTestId('forgot_screen')).toHaveCount(0);

    // Further back presses stay on the app's first pages, as Android's back does on them.
    for (let i = 0; i < 3; i += 1) await page.goBack();
    // Only the origin is compared, since the path may change while the user is still in the app.
    expect(new URL(page.url()).origin).toBe(new URL(baseURL ?? '').origin);
    await expect(page.getByTestId('login_screen')).toBeVisible();

    // The app's own history still works after them.
    await page.getByTestId('login_screen_forgot_password').click();
    await expect(page.getByTestId('forgot_screen')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('login_screen')).toBeVisible();
  });

  test('in the shell, back closes the menu, returns to the dashboard, then asks before exit', async ({
    page,
    request,
  }) => {
    await signIn(page, request, second);
    await waitForDashboard(page);

    await openMenu(page);
    // Escape and Back are tried on the same open menu, one after the other, and both must close
    // it.
    await page.keyboard.press('Escape');
    await expect(menu(page)).toHaveCount(0);

    await openMenu(page);
    await page.goBack();
    await expect(menu(page)).toHaveCount(0);
    // The Back that closed the menu must be used up by it: the page stays the same and no exit
    // question appears.
    await expect(page.getByTestId('drawer_screen_title')).toHaveText('Dashboard');
    await expect(exitDialog(page)).toHaveCount(0);

    await openMenu(page);
    // FAQ lies inside the Support group, so the group is opened first.
    await menu(page).getByRole('button', { name: 'Support', exact: true }).click();
    await menu(page).getByRole('button', { name: 'FAQ', exact: true }).click();
    await expect(page.getByTestId('drawer_screen_title')).toHaveText('FAQ');
    // FAQ was reached from the menu, and Back leads to the dashboard without opening the menu
    // again.
    await page.goBack();
    await expect(page.getByTestId('drawer_screen_title')).toHaveText('Dashboard');
    await expect(page.getByTestId('dashboard_screen')).toBeVisible();

    await page.goBack();
    await expect(exitDialog(page)).toBeVisible();
    await expect(page.getByTestId('drawer_exit_dialog_message')).toHaveText('Are you sure you want to exit?');
    await page.keyboard.press('Escape');
    await expect(exitDialog(page)).toHaveCount(0);

    await page.goBack();
    await expect(exitDialog(page)).toBeVisible();
    // While the question is open, Back counts as a refusal: the dialog closes and the shell stays,
    // just as with Escape.
    await page.goBack();
    await expect(exitDialog(page)).toHaveCount(0);
    await expect(page.getByTestId('drawer_screen')).toBeVisible();

    // Escape on the bare dashboard leaves it as it is.
    await page.keyboard.press('Escape');
    await expect(exitDialog(page)).toHaveCount(0);
    await expect(page.getByTestId('drawer_screen_title')).toHaveText('Dashboard');
  });

  test('with a drop-down open, back and Escape close the menu only and keep what was typed', async ({
    page,
    request,
  }) => {
    await signIn(page, request, second);
    await waitForDashboard(page);
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'KYC Documents', exact: true }).click();
    await page.getByTestId('kyc_document_list_add_button').click();
    await expect(page.getByTestId('loading_screen')).toHaveCount(0);
    const name = page.getByTestId('kyc_upload_name_input');
    // The typed name is the evidence: were the form left and opened again, this text would be
    // lost.
    await typeInto(name, 'Bank letter');

    // The two ways of closing are kept as functions so that each runs only after the drop-down has
    // been opened for it.
    for (const close of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
      await page.getByTestId('kyc_upload_type').click();
      await expect(page.getByTestId('kyc_upload_type_menu')).toBeVisible();
      await close();
      await expect(page.getByTestId('kyc_upload_type_menu')).toHaveCount(0);
      await expect(page.getByTestId('kyc_upload_screen')).toBeVisible();
      await expect(name).toHaveValue('Bank letter');
    }

    // With the menu closed, back leaves the form as before.
    await page.goBack();
    await expect(page.getByTestId('kyc_upload_screen')).toHaveCount(0);
    await expect(page.getByTestId('drawer_screen_title')).toHaveText('KYC Documents');
  });
});

test.describe('browser back around the payment page', () => {
  const funds = demoSignIn('fundsClient');
  // The locator looks the frame up anew at each use, so it keeps working after a post has replaced
  // the page inside.
  const frame = (page: Page) => page.frameLocator('[data-testid="webview_page_web"] iframe');

  async function openBankWire(page: Page): Promise<void> {
    await openDrawerEntry(page, 'Payments', 'Deposit');
    await page.getByTestId('deposit_screen_card_0').click();
    // Waits for the loading cover to go before anything is typed into the frame.
    await expect(page.getByTestId('webview_page_loading')).toHaveCount(0);
  }

  test('after posts inside the payment page, one Back leaves it for the gateways', async ({
    page,
    request,
  }) => {
    await signIn(page, request, funds);
    await waitForDashboard(page);
    await openBankWire(page);
    // Three refused amounts: each post is a page of the frame's own.
    for (let i = 0; i < 3; i += 1) {
      // An amount of 0 is refused by the payment page, which answers with a new page showing the
      // error. Three rounds thus add entries to the browser's shared history while the app's own
      // page stays the same.
      await frame(page).locator('#amount').click();
      await page.keyboard.type('0');
      await frame(page).locator('#pay').click();
      await expect(frame(page).locator('.error')).toHaveText('Please enter a valid amount.');
    }
    // A single Back has to pass all the frame's entries; stepping through them one by one would
    // leave the payment page open.
    await page.goBack();
    await expect(page.getByTestId('webview_page')).toHaveCount(0);
    await expect(page.getByTestId('deposit_screen_card_0')).toBeVisible();
    await expect(page.getByTestId('drawer_screen_title')).toHaveText('Deposit');
  });

  test('after a cancelled payment and its dialog, Back on a history row returns to the history', async ({
    page,
    request,
  }) => {
    await signIn(page, request, funds);
    await waitForDashboard(page);
    await openBankWire(page);
    await frame(page).locator('#amount').click();
    await page.keyboard.type('75');
    // Cancelling inside the frame has to reach the app around it, which shows its result dialog
    // and, after OK, the transactions.
    await frame(page).locator('#cancel').click();
    await page.getByTestId('payment_result_dialog_ok').click();
    await expect(page.getByTestId('drawer_screen_title')).toHaveText('My Transactions');
    await page.getByTestId('my_transaction_row_0').click();
    await expect(page.getByTestId('transaction_detail')).toBeVisible();

    // Back closes only the detail page, although a framed page and a dialog came before it in the
    // same session.
    await page.goBack();
    await expect(page.getByTestId('transaction_detail')).toHaveCount(0);
    await expect(page.getByTestId('my_transaction_row_0')).toBeVisible();
    // The shell the deposit started from is gone: Back goes on to the dashboard, then asks before exit.
    await page.goBack();
    await expect(page.getByTestId('drawer_screen_title')).toHaveText('Dashboard');
    await page.goBack();
    await expect(exitDialog(page)).toBeVisible();
  });
});
