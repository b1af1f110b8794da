/*
 * Walks through the menu and page shell of the app and checks which entries a client gets, where
 * they lead and how the client signs out. Three clients are used because the menu depends on the
 * record: partner entries appear for a partner, and a client without verified documents is
 * answered with a message instead of a page. The small helpers open and close the menu, read its
 * labels in display order and confirm a page by title and content together. Reading labels does
 * not wait, so the menu has to be open before a list is taken. The last journey ends the session
 * and checks that a reload does not bring it back.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectMessageBar, signIn as signInToShell, waitForDashboard } from './helpers_signin';
import { demoSignIn } from './support/crm';
import { expect, test } from './support/fixtures';
import { openDrawerEntry, openMenu } from './support/drawer';

/**
 * In these tests demo has the plain client menu, second lacks verified documents, and partner gets
 * the additional partner entries.
 */
const demo = demoSignIn('demoClient');
const second = demoSignIn('secondClient');
const partner = demoSignIn('demoPartner');

/**
 * Compared word for word with the message bar, so a change of wording in the app must be repeated
 * here.
 */
const kycMessage = 'Please upload your KYC documents and wait for their approval to use this feature.';

/** Signs in and waits for the dashboard to settle before the menu is touched. */
async function signIn(page: Page, request: APIRequestContext, user: typeof demo): Promise<void> {
  // The shared helper is imported under another name so that this wrapper can be called signIn and
  // add the wait to each test here.
  await signInToShell(page, request, user);
  await waitForDashboard(page);
}

/** A tap on the dimmed page beside the menu. */
async function closeMenu(page: Page): Promise<void> {
  // Playwright clicks the middle of an element by default, which the open menu may cover. The tap
  // is therefore placed ten pixels from the right edge: x is 380 on a barrier 390 wide, and 390 is
  // also assumed if no box is reported.
  const box = await page.getByTestId('drawer_panel_barrier').boundingBox();
  await page.getByTestId('drawer_panel_barrier').click({ position: { x: (box?.width ?? 390) - 10, y: 100 } });
  // Waiting until the menu is gone keeps the next tap from landing on a menu that is still
  // closing.
  await expect(page.getByTestId('drawer_menu')).toHaveCount(0);
}

const menu = (page: Page) => page.getByTestId('drawer_menu');

async function menuTitles(page: Page): Promise<string[]> {
  // Matching the start of the test id picks up the top-level entries whatever their number. The
  // rows inside a group have another prefix and are left out.
  const entries = menu(page).locator('[data-testid^="drawer_menu_entry_"]');
  // evaluateAll reads what is there at that moment, without retrying, and gives an empty list for
  // a menu that is not open. An entry without a label becomes an empty string, which then shows up
  // in the comparison.
  return entries.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
}

/** Opens the group unless it is open already, then taps the entry. */
async function openEntry(page: Page, group: string, entry: string): Promise<void> {
  await openDrawerEntry(page, group, entry);
  // The entry's tap closes the menu by itself; the page is checked only after that.
  await expect(page.getByTestId('drawer_menu')).toHaveCount(0);
}

/**
 * Title and content are both needed: the title belongs to the shell, while the test id shows that
 * the right page was placed under it.
 */
async function expectPage(page: Page, title: string, testId: string): Promise<void> {
  await expect(page.getByTestId('drawer_screen_title')).toHaveText(title);
  await expect(page.getByTestId(testId)).toBeVisible();
}

async function groupRows(page: Page, group: string): Promise<string[]> {
  // The heading is tapped without looking at its state, so call this on an open menu whose group
  // is still closed. The group is left open afterwards, and callers can tap one of its rows
  // directly.
  await menu(page).getByRole('button', { name: group, exact: true }).click();
  // The locator takes in child rows of the whole menu, so the list belongs to this group alone
  // only while no other group is open.
  const rows = menu(page).locator('[data-testid^="drawer_menu_child_"]');
  return rows.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
}

test.describe('the drawer shell', () => {
  test('lists what the configuration enables, opens every page and returns to the dashboard', async ({
    page,
    request,
  }) => {
    await signIn(page, request, demo);
    await expect(page.getByTestId('drawer_screen_title')).toHaveText('Dashboard');
    await expect(page.getByTestId('dashboard_screen')).toBeVisible();

    await openMenu(page);
    // The comparison covers order as well as content, so an added, missing or moved entry fails.
    expect(await menuTitles(page)).toEqual([
      'Dashboard',
      'My Wallet',
      'KYC Documents',
      'Accounts',
      'IB Accounts',
      'Payments',
      'Support',
      'Social Trading',
      'Logout',
    ]);
    // The demo client is no partner: both strictly switched partner entries are absent.
    expect(await groupRows(page, 'IB Accounts')).toEqual(['IB Overview', 'IB Withdrawal', 'IB Reports']);
    await expect(page.getByTestId('drawer_menu_follow_us')).toBeVisible();
    // The stand-in's social pages are plain http here, so no icon is offered.
    await expect(page.locator('[data-testid^="drawer_menu_social_"]')).toHaveCount(0);
    // openEntry expects to start from the page and opens the menu itself, so the menu is closed
    // before the loop.
    await closeMenu(page);

    // Every page shows under its menu title; pages of areas not built yet say so.
    const pages: [string, string, string][] = [
      ['My Wallet', 'All', 'all_wallet_screen'],
      ['My Wallet', 'Money In', 'money_in_wallet_screen'],
      ['My Wallet', 'Money Out', 'money_out_wallet_screen'],
      ['Accounts', 'Demo Account', 'account_demo_list'],
      ['Accounts', 'Live Account', 'account_live_list'],
      ['Accounts', 'Leverage History', 'account_leverage_history'],
      ['Accounts', 'My Trades', 'my_trades'],
      ['Accounts', 'Account Transactions', 'account_transaction_tab'],
      ['IB Accounts', 'IB Overview', 'join_us_screen'],
      ['IB Accounts', 'IB Withdrawal', 'withdrawal'],
      ['IB Accounts', 'IB Reports', 'ib_report_list'],
      ['Payments', 'My Transactions', 'my_transaction'],
      ['Payments', 'Deposit', 'deposit_screen'],
      ['Payments', 'Withdraw', 'withdraw_screen'],
      ['Payments', 'Transfer', 'transfer_tab'],
      ['Support', 'Tickets', 'tickets_list_screen'],
      ['Support', 'FAQ', 'faq_screen'],
    ];
    for (const [group, entry, testId] of pages) {
      // Neighbouring rows often share a group, which may still be open from the previous round.
      // Going through openEntry avoids closing it with a second tap.
      await openEntry(page, group, entry);
      // The entry's label doubles as the expected title, so a row needs just one text for both.
      await expectPage(page, entry, testId);
    }

    await openMenu(page);
    // This entry belongs to no group, so it is tapped directly instead of through openEntry.
    await menu(page).getByRole('button', { name: 'KYC Documents', exact: true }).click();
    await expect(page.getByTestId('drawer_screen_title')).toHaveText('KYC Documents');
    await expect(page.getByTestId('kyc_document_list_title')).toHaveText('Documents List');

    await openMenu(page);
    await expect(page.getByTestId('drawer_menu_user_email')).toHaveText(demo.email);
    // The profile has no entry in the list above; it is reached by tapping the menu's header.
    await page.getByTestId('drawer_menu_header').click();
    await expect(page.getByTestId('drawer_screen_title')).toHaveText('My Profile');
    await expect(page.getByTestId('basic_information_email')).toHaveText(demo.email);

    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Dashboard', exact: true }).click();
    await expect(page.getByTestId('drawer_screen_title')).toHaveText('Dashboard');
    await expect(page.getByTestId('dashboard_screen')).toBeVisible();
  });

  test('social trading shows the configured pages as tabs over the web view', async ({ page, request }) => {
    await signIn(page, request, second);
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Social Trading', exact: true }).click();
    await expect(page.getByTestId('drawer_screen_title')).toHaveText('Social Trading');

    const tabs = page.locator('[data-testid^="social_trading_tab_"]');
    // Given an array, the check requires exactly these tabs in this order.
    await expect(tabs).toHaveText([
      'Rating Dashboard',
      'Fund Manager Registration',
      'Investor Registration',
      'Login',
    ]);
    // A frame locator finds the iframe again at each use, so this one serves for all the tabs even
    // though the content changes.
    const frame = page.frameLocator('[data-testid="social_trading_web_view"] iframe');
    await expect(frame.getByRole('heading', { name: 'Rating Dashboard' })).toBeVisible();
    await expect(page.getByTestId('social_trading_loading')).toHaveCount(0);
    // The strategies' table stays inside its card at the phone's width.
    const table = await frame.locator('table').boundingBox();
    const card = await frame.locator('.card').first().boundingBox();
    // Compares the right edges: a card at 16 with a width of 350 ends at 366, and the table must
    // not reach beyond that. If either box is missing the expression is null, which is not true,
    // so the test fails.
    expect(table && card && table.x + table.width <= card.x + card.width).toBe(true);

    // These are the headings inside the web view, not the tab labels: the tab 'Login' shows
    // 'Social Trading Login'.
    for (const [index, heading] of [
      'Fund Manager Registration',
      'Investor Registration',
      'Social Trading Login',
    ].entries()) {
      // Tab 0 is already showing, so the index is moved by one: the first heading belongs to tab 1
      // and the third to tab 3.
      await page.getByTestId(`social_trading_tab_${index + 1}`).click();
      await expect(frame.getByRole('heading', { name: heading })).toBeVisible();
    }
    // Sign in stays on the login page: the form is not sent to the stand-in.
    const login = page.frames().find((f) => f.url().includes('/social-trading/login/'));
    await frame.getByRole('button', { name: 'Sign in' }).click();
    await expect(frame.getByRole('heading', { name: 'Social Trading Login' })).toBeVisible();
    // The frame object reports its current address, so this is read after the tap. The pattern is
    // anchored at the end, and even a query string added by a submitted form would fail it.
    expect(login?.url()).toMatch(/\/social-trading\/login\/$/);

    await page.getByTestId('social_trading_tab_0').click();
    await expect(frame.getByRole('heading', { name: 'Rating Dashboard' })).toBeVisible();
  });

  test('a switched-off feature keeps its entry and answers with the KYC message', async ({
    page,
    request,
  }) => {
    // Withdrawals and transfers need verified documents, which the second client lacks.
    await signIn(page, request, second);
    await openMenu(page);
    expect(await groupRows(page, 'Payments')).toEqual(['My Transactions', 'Deposit', 'Withdraw', 'Transfer']);
    // groupRows has left the Payments group open, so the row can be tapped straight away.
    await menu(page).getByRole('button', { name: 'Withdraw', exact: true }).click();
    await expectMessageBar(page, kycMessage);
    // The refusal must leave the client where it was, with the withdrawal page never opened behind
    // the message.
    await expect(page.getByTestId('drawer_screen_title')).toHaveText('Dashboard');
    await expect(page.getByTestId('withdraw_screen')).toHaveCount(0);

    // Deposit shows that the switch works per feature: the same client, still without verified
    // documents, may open this page.
    await openEntry(page, 'Payments', 'Deposit');
    await expect(page.getByTestId('drawer_screen_title')).toHaveText('Deposit');
    await expect(page.getByTestId('deposit_screen')).toBeVisible();
  });

  test('strict switches decide whether the partner entries are there at all', async ({ page, request }) => {
    await signIn(page, request, partner);
    await openMenu(page);
    // Two rows more than the demo client gets: 'IB Dashboard' and ' My IB Clients'. The leading
    // space is part of the label, and toEqual would fail without it.
    expect(await groupRows(page, 'IB Accounts')).toEqual([
      'IB Dashboard',
      'IB Overview',
      ' My IB Clients',
      'IB Withdrawal',
      'IB Reports',
    ]);
    await menu(page).getByRole('button', { name: 'IB Dashboard', exact: true }).click();
    await expectPage(page, 'IB Dashboard', 'ib_dashboard_screen');
    await openEntry(page, 'IB Accounts', ' My IB Clients');
    await expectPage(page, ' My IB Clients', 'my_ib_client_list_tab');
  });

  test('logout asks first, then returns to the login page; a reload stays signed out', async ({
    page,
    request,
  }) => {
    await signIn(page, request, second);
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Logout', exact: true }).click();
    await expect(page.getByTestId('drawer_logout_dialog_message')).toHaveText(
      'Are you sure you want to logout?',
    );
    // Declining must close the dialog and keep the shell; the journey then starts the logout again
    // from the menu.
    await page.getByTestId('drawer_logout_dialog').getByRole('button', { name: 'No' }).click();
    await expect(page.getByTestId('drawer_logout_dialog')).toHaveCount(0);
    await expect(page.getByTestId('drawer_screen')).toBeVisible();

    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByTestId('drawer_logout_dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('login_screen')).toBeVisible();
    // Seeing the login page is not enough: the shell must also be gone and not lie underneath.
    await expect(page.getByTestId('drawer_screen')).toHaveCount(0);

    await page.reload();
    // A start without a session ends on the splash page with its start button, not on the login
    // page that followed the logout. If the session had been kept, the shell would open here.
    await expect(page.getByTestId('splash_screen_get_started')).toBeVisible();
    await expect(page.getByTestId('drawer_screen')).toHaveCount(0);
  });
});
