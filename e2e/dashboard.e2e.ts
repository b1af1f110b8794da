/*
 * Drives the signed-in dashboard through a browser and checks what it shows to five different
 * clients. The journeys sign in, wait for the dashboard to settle and then read cells through one
 * small lookup, so a figure can be read again after a currency change or a return from another
 * page. The remaining journeys cover the loading page on a slow link, the tiles that lead
 * elsewhere, and the two dialogs that can open over the dashboard. Those last two write to the
 * client's own record, so they need clients who have not yet agreed to the terms or set their
 * preferences. Exact texts are compared, which ties the expectations closely to the seeded data.
 */
import type { Page } from '@playwright/test';

import { expectMessageBar, openLogin, signIn, submitLogin, waitForDashboard } from './helpers_signin';
import { demoSignIn } from './support/crm';
import { expect, test } from './support/fixtures';
import { typeInto } from './support/keyboard';

/**
 * The clients are not interchangeable: the tests rely on what each record holds, such as partner
 * status, agreed terms or saved preferences. Swapping one for another changes which dialogs open
 * and which figures appear.
 */
const demo = demoSignIn('demoClient');
const second = demoSignIn('secondClient');
const partner = demoSignIn('demoPartner');
const termsClient = demoSignIn('termsClient');
const preferenceClient = demoSignIn('preferenceClient');

/**
 * The cell name goes into the middle of the test id: 'live_accounts_cell' becomes
 * dashboard_live_accounts_cell_value. The result is a locator, looked up afresh at each check, so
 * it stays usable after the page has redrawn.
 */
const value = (page: Page, cell: string) => page.getByTestId(`dashboard_${cell}_value`);

/**
 * Holds for the demo client with USD chosen; another currency gives other figures. A plain string
 * must match the whole text, so '2' does not accept '20', and a change in the number of decimals
 * fails as well.
 */
async function expectDashboardFigures(page: Page): Promise<void> {
  await expect(value(page, 'live_accounts_cell')).toHaveText('2');
  await expect(value(page, 'demo_accounts_cell')).toHaveText('1');
  await expect(value(page, 'total_volume')).toHaveText('60.9');
  await expect(value(page, 'open_volume')).toHaveText('2.1');
  await expect(value(page, 'total_profit_loss')).toHaveText('114.95');
  // Equity is the balance plus the open result: 10998.50 + 114.95 = 11113.45. Changing one seeded
  // figure means changing the others with it.
  await expect(value(page, 'total_equity')).toHaveText('11113.45');
  await expect(value(page, 'margin_in_use')).toHaveText('950.20');
  // Free margin is equity less the margin in use: 11113.45 - 950.20 = 10163.25.
  await expect(value(page, 'free_margin')).toHaveText('10163.25');
  await expect(value(page, 'total_balance')).toHaveText('10998.50');
  // The seeded transfers between the two accounts (775.50) are neither deposits nor withdrawals.
  await expect(value(page, 'deposit_row')).toHaveText('12224.50');
  await expect(value(page, 'withdrawal_row')).toHaveText('724.50');
  await expect(value(page, 'wallet_row')).toHaveText('2450.75');
  // A client whose record is not an approved partner is invited to become one.
  await expect(value(page, 'partner_row')).toHaveText('Become an IB');
}

test.describe('the dashboard', () => {
  test('on a slow link the dashboard shows its app bar and the loading page while its code comes', async ({
    page,
  }) => {
    // Every piece of code takes four seconds to arrive, so the signed-in pages' code, fetched while the
    // login page is open, is still on its way when the sign-in goes through.
    await page.route('**/*.js', async (route) => {
      // The delay applies to each script request, so files that are fetched one after another add
      // up: two in a row already take eight seconds.
      await new Promise((resolve) => setTimeout(resolve, 4000));
      // Fallback passes the request on to route handlers registered earlier, and to the network if
      // none takes it, so this delay does not switch off other routing on the page.
      await route.fallback();
    });
    // The route has to be in place before the login page opens, otherwise scripts could be fetched
    // without the delay.
    await openLogin(page);
    await submitLogin(page, second.email, second.password);
    // The loading page has test ids of its own, distinct from drawer_screen_title, so these three
    // checks can pass only while the real page is still missing. They must come before the checks
    // on the finished dashboard.
    await expect(page.getByTestId('drawer_screen_loading_title')).toHaveText('Dashboard');
    await expect(page.getByTestId('drawer_screen_loading_menu_button')).toBeVisible();
    await expect(page.getByTestId('drawer_screen_loading_overlay')).toBeVisible();
    // Twenty seconds leaves room for several rounds of four-second fetches before the real title
    // and the first figure appear.
    await expect(page.getByTestId('drawer_screen_title')).toHaveText('Dashboard', { timeout: 20_000 });
    await expect(page.getByTestId('dashboard_live_accounts_cell_value')).toBeVisible({ timeout: 20_000 });
  });

  test('the demo client sees its figures, the banner and the badge, and changes the currency', async ({
    page,
    request,
  }) => {
    await signIn(page, request, demo);
    await expect(page.getByTestId('drawer_screen_title')).toHaveText('Dashboard');
    // The chosen currency is read from the accessible label, and it is checked first because the
    // figures below are the USD ones.
    await expect(page.getByTestId('dashboard_currency')).toHaveAttribute('aria-label', 'USD');
    await expectDashboardFigures(page);
    await expect(page.getByTestId('dashboard_kyc_badge_label')).toHaveText('Verified');
    await expect(page.getByTestId('dashboard_banner_top_image')).toBeVisible();
    // More than one banner link may be on the page, and a strict locator would fail on several
    // matches, hence the first.
    await expect(page.getByRole('link', { name: 'Banner' }).first()).toBeVisible();
    await expect(page.getByTestId('dashboard_banner_top_placeholder')).toHaveCount(0);
    // A count of zero is met at once when nothing has opened yet, so the two dialogs are checked
    // after the figures, by which time the dashboard has its data.
    await expect(page.getByTestId('terms_and_condition_dialog')).toHaveCount(0);
    await expect(page.getByTestId('preference_update_dialog')).toHaveCount(0);

    await waitForDashboard(page);
    await page.getByTestId('dashboard_currency').click();
    // Items count from 0, so item 1 is the second currency in the list, EUR.
    await page.getByTestId('dashboard_currency_item_1').click();
    await expect(page.getByTestId('dashboard_currency')).toHaveAttribute('aria-label', 'EUR');
    // The live account count drops from 2 to 1 along with the balance, so the choice selects the
    // accounts held in that currency instead of converting the USD sums.
    await expect(value(page, 'live_accounts_cell')).toHaveText('1');
    await expect(value(page, 'total_balance')).toHaveText('4980.00');
  });

  test('an approved partner sees its earned commission and is led to the partner withdrawal', async ({
    page,
    request,
  }) => {
    await signIn(page, request, partner);
    // The same cell holds the invitation 'Become an IB' for a client who is no partner. Here it
    // holds an amount, with the currency written into the text.
    await expect(value(page, 'partner_row')).toHaveText('3275.60 USD');
    await waitForDashboard(page);
    await page.getByTestId('dashboard_partner').click();
    await expect(page.getByTestId('drawer_screen_title')).toHaveText('IB Withdrawal');
  });

  test('the tiles and quick links lead to their pages', async ({ page, request }) => {
    await signIn(page, request, demo);
    await expect(value(page, 'live_accounts_cell')).toHaveText('2');
    await waitForDashboard(page);

    await page.getByTestId('dashboard_live_accounts').click();
    await expect(page.getByTestId('drawer_screen_title')).toHaveText('Live Account');
    // A reload serves as the way back: the session survives it and the app starts on the dashboard
    // again, whichever page was open. The wait that follows is needed each time, since the page is
    // built anew.
    await page.reload();
    await expect(page.getByTestId('drawer_screen_title')).toHaveText('Dashboard');
    await waitForDashboard(page);

    await page.getByTestId('dashboard_deposit').click();
    await expect(page.getByTestId('drawer_screen_title')).toHaveText('Deposit');
    await page.reload();
    await waitForDashboard(page);

    await page.getByTestId('dashboard_wallet').click();
    // The wallet tile lands on the page titled 'All', the first entry of the wallet group in the
    // menu.
    await expect(page.getByTestId('drawer_screen_title')).toHaveText('All');
    await page.reload();
    await waitForDashboard(page);

    await expect(page.getByTestId('dashboard_quick_link_1')).toBeVisible();
    await page.getByTestId('dashboard_quick_link_1').click();
    await expect(page.getByTestId('open_demo_account')).toBeVisible();
    // This page covers the shell and has its own back button, so the return happens without a
    // reload. The live count is then checked to show that the figures are still there.
    await page.getByTestId('open_demo_account_app_bar_back_button').click();
    await expect(page.getByTestId('drawer_screen_title')).toHaveText('Dashboard');
    await expect(value(page, 'live_accounts_cell')).toHaveText('2');

    await page.getByTestId('dashboard_quick_link_0').click();
    await expect(page.getByTestId('open_live_account')).toBeVisible();
  });

  test('a client who has not agreed accepts the terms once; the server keeps the agreement', async ({
    page,
    request,
  }) => {
    await signIn(page, request, termsClient);
    // Kept as a locator so that the same name can be checked again after the reload further down.
    const dialog = page.getByTestId('terms_and_condition_dialog');
    await expect(dialog).toBeVisible();
    // The terms are displayed in an iframe, and the loose match lets the heading be part of a
    // longer text.
    await expect(page.frameLocator('iframe').getByText('Risk warning', { exact: false })).toBeVisible();

    // Neither a tap beside it nor the back key closes it.
    await page.mouse.click(5, 5);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();

    // Accepting before the agreement is ticked must only bring up the message. The dialog stays
    // open, which is what lets the next two taps succeed.
    await page.getByTestId('terms_and_condition_dialog_accept_button').click();
    await expect(page.getByTestId('terms_and_condition_dialog_accept_message')).toHaveText(
      'Please accept the Terms and Conditions.',
    );
    await page.getByTestId('terms_and_condition_dialog_agree').click();
    await page.getByTestId('terms_and_condition_dialog_accept_button').click();
    await expectMessageBar(page, 'Details updated successfully.');
    await expect(dialog).toHaveCount(0);
    // Agreeing to the terms must not bring up the preferences dialog in its place.
    await expect(page.getByTestId('preference_update_dialog')).toHaveCount(0);
    await expect(page.getByTestId('dashboard_currency')).toHaveAttribute('aria-label', 'USD');

    // A signed-in start reloads the profile from the server: the dialog stays away.
    await page.reload();
    // Shell and body have to be visible first; checking for the missing dialog during the restart
    // would prove nothing.
    await expect(page.getByTestId('drawer_screen')).toBeVisible();
    await expect(page.getByTestId('dashboard_body')).toBeVisible();
    await expect(dialog).toHaveCount(0);
  });

  test('a client without portal preferences sets them and the app restarts in the new language', async ({
    page,
    request,
  }) => {
    await signIn(page, request, preferenceClient);
    const dialog = page.getByTestId('preference_update_dialog');
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('preference_update_dialog_timezone_text')).toHaveText('Select');

    // Saving with nothing chosen reports the language, although the time zone is still on 'Select'
    // as well: one missing field is named at a time.
    await page.getByTestId('preference_update_dialog_save_button').click();
    await expectMessageBar(page, 'Select Language');

    await page.getByTestId('preference_update_dialog_language').click();
    // Language and time zone use the same search page and therefore the same test id, so one
    // choice must be finished before the other picker is opened.
    await typeInto(page.getByTestId('common_search_list_page_search'), 'Deu');
    await page.getByText('Deutsch', { exact: true }).click();
    await expect(page.getByTestId('preference_update_dialog_language_text')).toHaveText('Deutsch');

    await page.getByTestId('preference_update_dialog_timezone').click();
    await typeInto(page.getByTestId('common_search_list_page_search'), 'Prague');
    await page.getByText('Europe/Prague', { exact: true }).click();
    await expect(page.getByTestId('preference_update_dialog_timezone_text')).toHaveText('Europe/Prague');

    await page.getByTestId('preference_update_dialog_time_format').click();
    // Item 1 is the second choice in both menus. It is stored as '24' for the time and
    // 'dd-mm-yyyy' for the date, as checked at the end.
    await page.getByTestId('preference_update_dialog_time_format_item_1').click();
    await page.getByTestId('preference_update_dialog_date_format').click();
    await page.getByTestId('preference_update_dialog_date_format_item_1').click();

    await page.getByTestId('preference_update_dialog_save_button').click();
    await expectMessageBar(page, 'Details updated successfully.');
    // The splash page loads the profile and the German labels, then the shell opens again.
    await expect(page.getByTestId('drawer_screen_title')).toHaveText('Übersicht');
    await expect(page.getByText('Währung wählen')).toBeVisible();
    await expect(dialog).toHaveCount(0);

    // The saved profile is read from the browser's storage to prove that the choices were kept,
    // not merely displayed. With no entry there, '{}' is parsed instead, the details are undefined
    // and the first comparison below fails.
    const stored = await page.evaluate(() => localStorage.getItem('pref_user_profile'));
    const details = (JSON.parse(stored ?? '{}') as { customer_details?: Record<string, unknown> })
      .customer_details;
    // The stored form differs from the label: 'Deutsch' is kept as 'de_de'. The comparisons are
    // strict about type, so '24' and '1' must be strings, and the key names must be spelled
    // exactly as the app writes them.
    expect(details?.portal_language).toBe('de_de');
    expect(details?.portal_timezone).toBe('Europe/Prague');
    expect(details?.portal_timeformate).toBe('24');
    expect(details?.portal_dateformate).toBe('dd-mm-yyyy');
    expect(details?.is_set_portal_preference).toBe('1');
  });
});
