/*
 * Drives the partner area in a browser, from the dashboard's figures to registering a client and
 * uploading a document for it. Both groups of tests sign in through openPartnerEntry, which ends
 * once the drawer has gone, and then find elements by test id. They share one seeded database, so
 * exact figures and row counts hold only on a fresh seed: the dashboard group resets before it
 * starts, the client group after each test. The lost connection is staged by intercepting a list
 * request in the browser, without touching the server.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectMessageBar, routeOperation, signIn, waitForDashboard } from './helpers_signin';
import { demoSignIn } from './support/crm';
import { expect, test } from './support/fixtures';
import { typeInto } from './support/keyboard';
import { openDrawerEntry } from './support/drawer';

const partner = demoSignIn('demoPartner');

// The smallest file the server takes for a PDF: its signature, then anything.
const pdf = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(64, 0x20)]);

/** The partner's registration and upload change the shared database: put back the seed afterwards. */
async function reset(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__test/reset');
  // A failed reset stops here instead of letting a later test fail on leftover rows.
  expect(res.ok()).toBe(true);
}

async function openPartnerEntry(page: Page, request: APIRequestContext, entry: string): Promise<void> {
  await signIn(page, request, partner);
  await waitForDashboard(page);
  await openDrawerEntry(page, 'IB Accounts', entry);
  // Waits until the drawer has left the page, so that the next click can't land on it.
  await expect(page.getByTestId('drawer_menu')).toHaveCount(0);
}

/**
 * Locators are lazy: nothing is looked up until an expect runs, which then retries. The figure
 * 'total_clients' becomes the test id ib_dashboard_screen_total_clients_value.
 */
const value = (page: Page, figure: string) => page.getByTestId(`ib_dashboard_screen_${figure}_value`);

test.describe('the partner dashboard', () => {
  test.beforeAll(async ({ request }) => reset(request));

  test('demo.partner reads its seeded figures, switches the network list and opens More', async ({
    page,
    request,
  }) => {
    await openPartnerEntry(page, request, 'IB Dashboard');
    await expect(page.getByTestId('drawer_screen_title')).toHaveText('IB Dashboard');
    await expect(value(page, 'available_commission')).toHaveText('3275.60');
    await expect(value(page, 'total_clients')).toHaveText('15');
    await expect(value(page, 'live_accounts')).toHaveText('15');
    await expect(value(page, 'ib_status')).toHaveText('3');
    // Figures not pinned to one value are checked by shape: digits, a point and two decimals here,
    // whole digits for the active traders.
    await expect(value(page, 'withdrawn_commission')).toHaveText(/^\d+\.\d\d$/);
    await expect(page.getByTestId('ib_dashboard_screen_active_traders_value')).toHaveText(/^\d+$/);
    await expect(page.getByTestId('ib_dashboard_screen_kind_caption')).toHaveText('Performance Analytics');
    await expect(page.getByTestId('ib_dashboard_screen_row_0_level')).toHaveText(/^Level \d+$/);

    await page.getByTestId('ib_dashboard_screen_kind').click();
    await page
      .getByTestId('ib_dashboard_screen_kind_menu')
      .getByText('IB Team Performance', { exact: true })
      .click();
    await expect(page.getByTestId('ib_dashboard_screen_kind_caption')).toHaveText('IB Team Performance');
    // Prefix and suffix together pick the affiliate cell of whichever rows are drawn and leave
    // their other cells out.
    const affiliates = page.locator('[data-testid^="ib_dashboard_screen_row_"][data-testid$="_affiliate"]');
    await expect(affiliates).toHaveCount(2);
    // allTextContents reads once without waiting, so the count of two has to be reached first.
    // Sorting makes the check independent of the order on screen.
    expect((await affiliates.allTextContents()).sort()).toEqual(['IB50231', 'IB50232']);

    await page.getByTestId('ib_dashboard_screen_more').click();
    await expect(page.getByTestId('analytics_report_heading')).toHaveText('Sub IB Analytics');
  });
});

test.describe('the partner’s own clients', () => {
  // The second test adds a client and both expect four rows to begin with, so the seed must be
  // back before another test runs.
  test.afterEach(async ({ request }) => reset(request));

  test('a further page lost to the connection shows the no-connection page, whose Retry starts again', async ({
    page,
    request,
  }) => {
    // Page numbers in the order they were requested; '?' would stand for a form without a page
    // field.
    const asked: string[] = [];
    let refuseOnce = true;
    // The line breaks belong to the multipart form: a blank line comes before a field's value and
    // a line break after it, so the text spells a whole value and not part of a longer one.
    await routeOperation(page, '\r\n\r\nClientList\r\n', async (route) => {
      const form = route.request().postData() ?? '';
      // A request whose document_verify isn't false goes on untouched and uncounted, which keeps
      // other lists' pages out of asked.
      if (!form.includes('name="document_verify"\r\n\r\nfalse\r\n')) return route.fallback();
      asked.push(/name="page"\r\n\r\n(\d+)/.exec(form)?.[1] ?? '?');
      // Page 0 passes, the first request for page 1 is refused, and a later one for page 1 passes
      // because refuseOnce is false by then.
      if (!refuseOnce || !form.includes('name="page"\r\n\r\n1\r\n')) return route.fallback();
      refuseOnce = false;
      // The reply is well-formed JSON with status 200, the default of fulfill; the failure is
      // carried by success and the message in the body.
      await route.fulfill({
        json: {
          success: false,
          error: { message: 'Connection to API server failed due to internet connection' },
        },
      });
    });
    await openPartnerEntry(page, request, ' My IB Clients');
    const pending = page.getByTestId('my_ib_client_pending_list');
    const rows = pending.locator('[data-testid^="my_ib_client_pending_list_row_"][data-testid$="_email"]');
    // The four clients fit on the page, so the next page is asked for at once.
    await expect(page.getByTestId('my_ib_client_pending_list_body_no_internet_message')).toHaveText(
      'No internet connection.',
    );
    // Page 0 was answered normally, yet the failure of page 1 leaves neither its rows nor the
    // register button on show.
    await expect(rows).toHaveCount(0);
    await expect(page.getByTestId('my_ib_client_pending_list_register_button')).toHaveCount(0);
    expect(asked).toEqual(['0', '1']);

    await page.getByTestId('my_ib_client_pending_list_body_no_internet_retry_button').click();
    await expect(rows).toHaveCount(4);
    await expect(page.getByTestId('my_ib_client_pending_list_register_button')).toBeVisible();
    // Retry begins at page 0 again, not at the lost page 1. The slice leaves the tail open, since
    // the list may by now have asked for page 1 once more.
    expect(asked.slice(0, 3)).toEqual(['0', '1', '0']);
  });

  test('demo.partner registers a client, finds it under Pending and uploads a PDF for it', async ({
    page,
    request,
  }) => {
    // The time in milliseconds makes the address differ from run to run, and the same string later
    // identifies the new row.
    const email = `new.client.${Date.now()}@example.com`;
    await openPartnerEntry(page, request, ' My IB Clients');
    const pending = page.getByTestId('my_ib_client_pending_list');
    const rows = pending.locator('[data-testid^="my_ib_client_pending_list_row_"][data-testid$="_email"]');
    await expect(rows).toHaveCount(4);

    await page.getByTestId('my_ib_client_pending_list_register_button').click();
    const form = 'my_ib_registration_screen';
    await expect(page.getByTestId(form)).toBeVisible();
    await typeInto(page.getByTestId(`${form}_first_name`), ' Nora ');
    await typeInto(page.getByTestId(`${form}_last_name`), 'Newcomer');
    // Blanks are an address typed wrong, not a missing one.
    await typeInto(page.getByTestId(`${form}_email`), '   ');
    await page.getByTestId(`${form}_register_button`).click();
    await expectMessageBar(page, 'Please enter a valid email address.');
    await typeInto(page.getByTestId(`${form}_email`), email);
    await page.getByTestId(`${form}_country`).click();
    await typeInto(page.getByTestId('common_search_list_page_search'), 'Germ');
    await page.getByTestId('common_search_list_page_list').getByText('Germany', { exact: true }).click();
    await expect(page.getByTestId(`${form}_country_text`)).toHaveText('Germany');
    // Seven digits, one short of the lower limit; the eleven typed further down lie inside 8 to
    // 16.
    await typeInto(page.getByTestId(`${form}_phone`), '1511234');
    await page.getByTestId(`${form}_register_button`).click();
    await expectMessageBar(page, 'The phone number must have 8 to 16 digits.');
    // The refused form stays open with its other fields filled, so the next attempt corrects just
    // the phone number.
    await expect(page.getByTestId(form)).toBeVisible();

    await typeInto(page.getByTestId(`${form}_phone`), '15112345678');
    await page.getByTestId(`${form}_register_button`).click();
    await expectMessageBar(page, 'The client has been registered.');
    await expect(page.getByTestId(form)).toHaveCount(0);
    // Four seeded clients and the new one, which comes first; the steps below rely on it being row
    // 0.
    await expect(rows).toHaveCount(5);
    await expect(page.getByTestId('my_ib_client_pending_list_row_0_email')).toHaveText(email);
    await expect(page.getByTestId('my_ib_client_pending_list_row_0_name')).toHaveText('Nora Newcomer');

    // The new client has no documents yet: the empty picture stands clear of the orange band.
    await page.getByTestId('my_ib_client_pending_list_row_0_documents').click();
    const empty = page.getByTestId('my_ib_clients_document_list_empty');
    await expect(empty).toContainText('No data available.');
    const bar = await page.getByTestId('my_ib_clients_document_list_app_bar').boundingBox();
    const picture = await empty.locator('img').first().boundingBox();
    // 844 / 8.5 is about 99.3, so a bar that starts at 0 and is 56 high needs the picture at 155.3
    // or lower. boundingBox gives null for an element that isn't visible, and the test would then
    // fail on this line.
    expect(picture!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height + 844 / 8.5);
    await page.getByTestId('my_ib_clients_document_list_app_bar_back_button').click();
    await expect(page.getByTestId('my_ib_client_pending_list_row_0_email')).toHaveText(email);

    await page.getByTestId('my_ib_client_pending_list_row_0_upload').click();
    const upload = 'my_ib_upload_screen';
    await expect(page.getByTestId(upload)).toBeVisible();
    await typeInto(page.getByTestId(`${upload}_name_input`), 'Passport scan');
    await page.getByTestId(`${upload}_type`).click();
    await page.getByTestId(`${upload}_type_menu`).getByText('Passport', { exact: true }).click();
    await page.getByTestId(`${upload}_file_button`).click();
    // The wait starts before the click and is awaited after it: a chooser opened before anyone
    // listened would be missed, and awaiting it here would block the click.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId(`${upload}_pick_gallery`).click();
    // The file comes from memory, so none is needed on disk. Its upper-case extension must be
    // accepted and shown unchanged.
    await (await chooser).setFiles({ name: 'passport.PDF', mimeType: 'application/pdf', buffer: pdf });
    await expect(page.getByTestId(`${upload}_file_name`)).toHaveText('passport.PDF');
    await page.getByTestId(`${upload}_create_button`).click();
    await expect(page.getByTestId('bottom_image_sheet_message')).toHaveText(
      'Your document has been uploaded successfully. We will review it shortly.',
    );
    await page.getByTestId('bottom_image_sheet_button').click();

    const list = 'my_ib_clients_document_list';
    await expect(page.getByTestId(`${list}_name`)).toHaveText('Nora Newcomer');
    await expect(page.getByTestId(`${list}_row_0_title`)).toHaveText('Passport scan');
    await expect(page.getByTestId(`${list}_row_0_status`)).toHaveText('Pending');
    // The upload form must be gone and not just covered, or going back could land on it instead of
    // the client list.
    await expect(page.getByTestId(upload)).toHaveCount(0);

    // Back from the documents: the client list, as it was left.
    await page.getByTestId(`${list}_app_bar_back_button`).click();
    await expect(page.getByTestId('my_ib_client_pending_list_row_0_email')).toHaveText(email);
  });
});
