/*
 * Walks through the partner (IB) pages as a client who has not applied and as an established
 * partner: application, network list, export, withdrawal and dashboard. Tests reach a page through
 * openPartnerPage and often compare what it shows with the server's own answer, caught by
 * answerOf, which has to be called before the action that sends the request. The groups that
 * change data, by applying or withdrawing, reset the back-end after each test, because other tests
 * expect a client without an application and a commission of 3275.60.
 */
import type { APIRequestContext, Page, Response } from '@playwright/test';
import ExcelJS from 'exceljs';

import { expectMessageBar, routeOperation, signIn, waitForDashboard } from './helpers_signin';
import { demoSignIn } from './support/crm';
import { expect, test } from './support/fixtures';
import { typeInto } from './support/keyboard';
import { openDrawerEntry } from './support/drawer';

const second = demoSignIn('secondClient');
const partner = demoSignIn('demoPartner');

/** Puts the seeded data back, so that later journeys meet what the seed made. */
async function resetData(request: APIRequestContext): Promise<void> {
  // A failed reset is reported here, at its cause, instead of as odd values in a later test.
  const res = await request.post('/__test/reset');
  expect(res.ok()).toBe(true);
}

/**
 * The drawer entry and the page title share one text, so a single argument both selects the page
 * and confirms that it opened.
 */
async function openPartnerPage(
  page: Page,
  entry: 'IB Overview' | 'IB Withdrawal' | 'IB Dashboard',
): Promise<void> {
  await openDrawerEntry(page, 'IB Accounts', entry);
  await expect(page.getByTestId('drawer_screen_title')).toHaveText(entry);
}

async function openDashboard(page: Page): Promise<void> {
  await page.getByTestId('drawer_screen_menu_button').click();
  await page.getByTestId('drawer_menu').getByRole('button', { name: 'Dashboard', exact: true }).click();
  await waitForDashboard(page);
}

/** The next answer of an "IBAccount" sub-operation. */
function answerOf(page: Page, subOperation: string): Promise<Record<string, unknown>> {
  // In a multipart body a field's value stands between a blank line and a line break. Matching
  // both sides finds the whole value, so "IBWithdrawal" does not match a longer name that starts
  // with it. The promise must be taken before the click that triggers the request.
  return page
    .waitForResponse((r: Response) => (r.request().postData() ?? '').includes(`\r\n\r\n${subOperation}\r\n`))
    .then(async (r) => ((await r.json()) as { result: Record<string, unknown> }).result);
}

async function scrollToEnd(page: Page, list: string): Promise<void> {
  // The wheel scrolls what lies under the pointer, so the pointer goes to the middle of the list.
  // boundingBox gives null for an element that is not visible; the wheel then turns wherever the
  // pointer already is. The distance is far more than a short list needs, so it runs to the end.
  const box = await page.getByTestId(list).boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20_000);
}

test.describe('partner programme', () => {
  // Runs after a failed test too. Without it the second client would remain an applicant, and the
  // withdrawal test for a client who never applied would meet the wrong page.
  test.afterEach(async ({ request }) => resetData(request));

  test('the second client applies step by step and then sees the pending page', async ({ page, request }) => {
    await signIn(page, request, second);
    await waitForDashboard(page);
    await openPartnerPage(page, 'IB Overview');
    await expect(page.getByTestId('join_us_screen_message')).toHaveText(
      'Become an IB: introduce clients and earn commission on every trade they place.',
    );
    await page.getByTestId('join_us_screen_join_button').click();
    await expect(page.getByTestId('join_form_for_ib_app_bar_title')).toHaveText('IB Account');

    const submit = page.getByTestId('join_form_for_ib_submit_button');
    // Each entry holds the message expected while a field is empty, that field, and the text that
    // fills it. The order is the order in which the form checks its fields: the first submit
    // reports the name, the second, with the name filled, the years, and so on. After four rounds
    // nothing is missing.
    const steps: [string, string, string][] = [
      ['Please enter the IB name.', 'join_form_for_ib_name_input', 'Second Client Partners'],
      ['Please enter the years of experience.', 'join_form_for_ib_years_input', '4.5'],
      ['Please enter the number of existing clients.', 'join_form_for_ib_clients_input', '12'],
      ['Please enter the average volume per month.', 'join_form_for_ib_volume_input', '300'],
    ];
    for (const [message, field, text] of steps) {
      await submit.click();
      await expectMessageBar(page, message);
      await typeInto(page.getByTestId(field), text);
    }
    // The years field keeps two decimals: a third one is refused as it is typed.
    await typeInto(page.getByTestId('join_form_for_ib_years_input'), '4.555');
    // Of "4.555" the last 5 is not accepted, which leaves "4.55".
    await expect(page.getByTestId('join_form_for_ib_years_input')).toHaveValue('4.55');

    await submit.click();
    await expect(page.getByTestId('bottom_image_sheet_message')).toHaveText(
      'Your IB application has been received and is being reviewed.',
    );
    // The sheet's picture keeps its own proportions inside its box.
    await expect(page.getByTestId('bottom_image_sheet_image').locator('div').first()).toHaveCSS(
      'background-size',
      'contain',
    );
    // Closing the sheet closes the sent form too and uncovers the join page, which must no longer
    // offer to join.
    await page.getByTestId('bottom_image_sheet_button').click();
    await expect(page.getByTestId('join_form_for_ib')).toHaveCount(0);
    await expect(page.getByTestId('join_us_screen_message')).toHaveText(
      'Your IB request has been processed.',
    );
    await expect(page.getByTestId('join_us_screen_join_button')).toHaveCount(0);

    // Leaving for the dashboard and coming back checks that the application is still known on a
    // new visit, now with its status.
    await openDashboard(page);
    await openPartnerPage(page, 'IB Overview');
    await expect(page.getByTestId('join_us_screen_status')).toHaveText('Pending');
    await expect(page.getByTestId('join_us_screen_message')).toHaveText(
      'Your IB request has been processed.',
    );
    await expect(page.getByTestId('join_us_screen_join_button')).toHaveCount(0);
  });
});

test.describe('partner account', () => {
  test('pages of the network, the referral link, the profile sheet and the export', async ({
    page,
    request,
    context,
  }) => {
    // Reading the clipboard from page script needs this permission, so it is granted before the
    // page is used.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page, request, partner);
    await waitForDashboard(page);
    // The list is requested as soon as the page opens, so the listener is set up first and awaited
    // afterwards.
    const first = answerOf(page, 'IBAssociatedAccount');
    await openPartnerPage(page, 'IB Overview');
    const answer = await first;
    // The count covers the whole network, not the page received: 15 records in all, ten of them in
    // this answer.
    expect(answer.count).toBe(15);
    // The first page holds ten; the list may ask for the next as soon as its last row is drawn.
    expect(answer.records as unknown[]).toHaveLength(10);
    await expect(page.getByTestId('account_ib_screen_row_9')).toBeVisible();
    const records = answer.records as { name: string; email: string }[];
    await expect(page.getByTestId('account_ib_screen_row_0_name')).toHaveText(records[0]!.name);
    await expect(page.getByTestId('account_ib_screen_row_0_email')).toHaveText(records[0]!.email);
    // A long address wraps onto more lines instead of being cut.
    expect(
      await page
        .getByTestId('account_ib_screen_row_0_email')
        .evaluate((e) => e.scrollWidth <= e.clientWidth && e.scrollHeight <= e.clientHeight),
    ).toBe(true);

    // One scroll may reach the end before the next rows exist, so the scroll and the check are
    // repeated together. The one-second limit makes a failed attempt end quickly and scroll again.
    await expect(async () => {
      await scrollToEnd(page, 'account_ib_screen_list_list');
      await expect(page.getByTestId('account_ib_screen_row_14')).toBeAttached({ timeout: 1000 });
    }).toPass();
    // Rows are numbered from 0, so 15 records end at row 14. A row 15 would mean that something
    // was loaded twice.
    await expect(page.getByTestId('account_ib_screen_row_15')).toHaveCount(0);

    await page.getByTestId('account_ib_screen_referral_bar').click();
    await expectMessageBar(page, 'Referral link copied to the clipboard.');
    const link = answer.referral_affiliate_link as string;
    expect(link).toMatch(/\?ref=IB50017$/);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

    await page.getByTestId('account_ib_screen_menu_button').click();
    await page.getByTestId('account_ib_screen_menu_profile').click();
    await expect(page.getByTestId('my_profile_sheet_company')).toHaveText('Weber Capital Partners GmbH');
    await expect(page.getByTestId('my_profile_sheet_years')).toHaveText('6');
    await page.getByTestId('my_profile_sheet_ok_button').click();
    await expect(page.getByTestId('my_profile_sheet')).toHaveCount(0);

    // Both start together so that the download event cannot fire before anyone listens.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('account_ib_screen_export').click(),
    ]);
    // The name carries the date and the time down to the millisecond, so only its shape can be
    // checked.
    expect(download.suggestedFilename()).toMatch(
      /^IbAssociativeList_\d{4}-\d{2}-\d{2}_\d{2}-\d{2}-\d{2}\.\d{3}\.xlsx$/,
    );
    const book = new ExcelJS.Workbook();
    // path() waits for the download to finish, so the workbook is read from a complete file.
    await book.xlsx.readFile(await download.path());
    const sheet = book.worksheets[0]!;
    expect(sheet.name).toBe('IbAssociativeList');
    // One heading row plus the 15 records: the export holds the whole network, not just one page
    // of it.
    expect(sheet.rowCount).toBe(16);
    // ExcelJS numbers cells from 1 and leaves index 0 of the values unused; slice(1) drops that
    // gap before comparing.
    expect((sheet.getRow(1).values as unknown[]).slice(1)).toEqual([
      'Email',
      'Name',
      'Level',
      'Parent IB',
      'Affiliate Code',
    ]);
    // The list keeps its own rows after the export.
    await expect(page.getByTestId('account_ib_screen_row_14')).toBeAttached();

    await page.getByTestId('account_ib_screen_menu_button').click();
    await page.getByTestId('account_ib_screen_menu_withdraw').click();
    await expect(page.getByTestId('drawer_screen_title')).toHaveText('IB Withdrawal');
    // The page is only looked at and nothing is withdrawn, so this group needs no reset.
    await expect(page.getByTestId('withdrawal_earned_commission')).toHaveText('USD 3275.60');
  });
});

test.describe('partner account, a failed page', () => {
  test('a refused second page of the network shows its message in place of the list', async ({
    page,
    request,
  }) => {
    let refuseOnce = true;
    // The line breaks around the name make routeOperation match the complete field value and not
    // just any body that mentions it. The route is in place before the sign-in, so no list request
    // can slip past it.
    await routeOperation(page, '\r\n\r\nIBAssociatedAccount\r\n', async (route) => {
      const form = route.request().postData() ?? '';
      // Pages count from 0, so "1" is the second page. Every other request goes on as usual, and
      // so does a repeated request for page 1 once the flag is cleared.
      if (!refuseOnce || !form.includes('name="page"\r\n\r\n1\r\n')) return route.fallback();
      refuseOnce = false;
      // No status is given, so the answer arrives as HTTP 200 and the failure is stated only in
      // its body.
      await route.fulfill({
        json: { success: false, error: { message: 'The network list is not available now.' } },
      });
    });
    await signIn(page, request, partner);
    await waitForDashboard(page);
    await openPartnerPage(page, 'IB Overview');
    await expect(page.getByTestId('account_ib_screen_row_9')).toBeAttached();
    await expect(async () => {
      await scrollToEnd(page, 'account_ib_screen_list_list');
      await expect(page.getByTestId('account_ib_screen_list_error_message')).toHaveText(
        'The network list is not available now.',
        { timeout: 1000 },
      );
    }).toPass();
    // The error takes the place of the ten rows already loaded, and it is not repeated in a
    // message bar.
    await expect(page.getByTestId('account_ib_screen_row_0')).toHaveCount(0);
    await expect(page.getByTestId('message_bar_text')).toHaveCount(0);
  });
});

test.describe('commission withdrawal', () => {
  // A withdrawal leaves the commission at 0.00, while the partner tests start by expecting
  // 3275.60.
  test.afterEach(async ({ request }) => resetData(request));

  test('a client who never applied sees the withdrawal message and can open the history', async ({
    page,
    request,
  }) => {
    await signIn(page, request, second);
    await waitForDashboard(page);
    await openPartnerPage(page, 'IB Withdrawal');
    await expect(page.getByTestId('withdrawal_message')).toHaveText(
      'Your earned commission is paid into your e-wallet.',
    );
    // For this client the amount is absent altogether, unlike the partner after a withdrawal, who
    // sees "USD 0.00".
    await expect(page.getByTestId('withdrawal_earned_commission')).toHaveCount(0);
    // No commission is known to it, so there is nothing to withdraw.
    await expect(page.getByTestId('withdrawal_withdraw_button')).toHaveCount(0);
    await page.getByTestId('withdrawal_history_button').click();
    await expect(page.getByTestId('withdraw_details_list_screen_app_bar_title')).toHaveText(
      'IB Withdrawal Details',
    );
  });

  test('the partner lists its withdrawals and withdraws the earned commission once', async ({
    page,
    request,
  }) => {
    await signIn(page, request, partner);
    await waitForDashboard(page);
    await openPartnerPage(page, 'IB Withdrawal');
    await expect(page.getByTestId('withdrawal_earned_commission')).toHaveText('USD 3275.60');
    await expect(page.getByTestId('withdrawal_name')).toHaveText('Daniel Weber');

    // Set up before the click that opens the history, so its first answer is not missed.
    const history = answerOf(page, 'IBWithdrawal');
    await page.getByTestId('withdrawal_history_button').click();
    await expect(page.getByTestId('withdraw_details_list_screen_app_bar_title')).toHaveText(
      'IB Withdrawal Details',
    );
    const withdrawn = (await history).records as { ticket: string }[];
    // Guards the index below: with an empty list the failure is reported here and not as an error
    // on reading the ticket.
    expect(withdrawn.length).toBeGreaterThan(0);
    await expect(page.getByTestId('withdraw_details_list_screen_row_0_ticket')).toHaveText(
      `Ticket No : ${withdrawn[0]!.ticket}`,
    );
    await page.getByTestId('withdraw_details_list_screen_app_bar_back_button').click();
    // Looking at the history must leave the commission unchanged.
    await expect(page.getByTestId('withdrawal_earned_commission')).toHaveText('USD 3275.60');

    // This click only opens the question; the withdrawal is sent by the sheet's button.
    await page.getByTestId('withdrawal_withdraw_button').click();
    await expect(page.getByTestId('bottom_image_sheet_message')).toHaveText(
      'Do you want to withdraw your earned commission?',
    );
    await page.getByTestId('bottom_image_sheet_button').click();
    // Only part of the message is given, so expectMessageBar, which wants the full text, does not
    // fit here.
    await expect(
      page.getByTestId('message_bar_text').filter({ hasText: 'Your commission of 3275.60 USD' }).first(),
    ).toBeVisible();
    await expect(page.getByTestId('drawer_screen_title')).toHaveText('My Transactions');

    // Opened anew to read the state after the withdrawal. The amount is zero and the button is
    // gone, so the commission cannot be withdrawn twice, while the history stays available.
    await openPartnerPage(page, 'IB Withdrawal');
    await expect(page.getByTestId('withdrawal_earned_commission')).toHaveText('USD 0.00');
    await expect(page.getByTestId('withdrawal_history_button')).toBeVisible();
    await expect(page.getByTestId('withdrawal_withdraw_button')).toHaveCount(0);

    // The dashboard moves the commission from available to withdrawn (seeded withdrawn: 7031.25).
    await openPartnerPage(page, 'IB Dashboard');
    await expect(page.getByTestId('ib_dashboard_screen_available_commission_value')).toHaveText('0.00');
    // 7031.25 withdrawn before plus the 3275.60 withdrawn now makes 10306.85.
    await expect(page.getByTestId('ib_dashboard_screen_withdrawn_commission_value')).toHaveText('10306.85');
  });
});
