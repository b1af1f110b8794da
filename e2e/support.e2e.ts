/*
 * Walks through the support pages: listing, reading, commenting on, creating and closing tickets,
 * and reading the FAQ. The tests sign in, wait for the dashboard to settle and reach a page
 * through the drawer; the helpers at the top then take over the repeated steps of opening the
 * list, choosing a file and filling the new-ticket form. Rows are found by ticket number where the
 * ticket is known beforehand, and by a time-stamped title where the test has made it. Tickets and
 * comments written here are not removed, so a test must find its own by that stamp and not by a
 * count of rows. The later tests cut the network or refuse one request to see how the list
 * recovers.
 */
import type { Page } from '@playwright/test';

import { samplePdf, samplePng } from '../server/src/seed/sample_files';
import { expectMessageBar, routeOperation, signIn, waitForDashboard } from './helpers_signin';
import { API_PATH, demoSignIn } from './support/crm';
import { expect, test } from './support/fixtures';
import { press, typeInto } from './support/keyboard';
import { openDrawerEntry } from './support/drawer';

const demo = demoSignIn('demoClient');
const second = demoSignIn('secondClient');

// Texts a journey writes carry the moment they were made, so a run never meets an earlier run's rows.
const stamp = (): string => new Date().toISOString().replace(/\D/g, '').slice(0, 14);

async function openSupportPage(page: Page, entry: 'Tickets' | 'FAQ'): Promise<void> {
  await openDrawerEntry(page, 'Support', entry);
  await expect(page.getByTestId('drawer_screen_title')).toHaveText(entry);
}

/**
 * Requires the list itself to appear, so it suits only a client with tickets and a working
 * network. The offline test and the one for a client without tickets call openSupportPage
 * directly.
 */
async function openTickets(page: Page): Promise<void> {
  await openSupportPage(page, 'Tickets');
  await expect(page.getByTestId('tickets_list_list')).toBeVisible();
}

/**
 * The cells of a row share its test id prefix, so the "_number" suffix is what makes this one
 * element per ticket. Counting these counts the rows, and their texts are the ticket numbers.
 */
const rows = (page: Page) => page.locator('[data-testid^="tickets_list_row_"][data-testid$="_number"]');
const row = (page: Page, ticketNo: string) => page.getByTestId(`tickets_list_row_${ticketNo}`);

/** The first row whose subject is the text. */
function rowTitled(page: Page, title: string) {
  // The role keeps the match to the row itself, since its cells begin with the same test id
  // prefix.
  return page.locator('[data-testid^="tickets_list_row_"][role="button"]').filter({ hasText: title }).first();
}

/**
 * The wait for the file chooser must begin before the click that opens it, and be awaited only
 * afterwards. Awaited at once it would hang, because nothing would have opened the chooser yet;
 * begun after the click it could miss the event.
 */
async function attach(page: Page, upload: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByTestId(upload).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('attachment_choice_gallery').click();
  await (await chooser).setFiles(file);
}

async function expectNoOverlay(page: Page): Promise<void> {
  await expect(page.getByTestId('loading_screen')).toHaveCount(0);
}

/**
 * The menu's test id is built from the field's: "create_ticket_priority" opens
 * "create_ticket_priority_menu". A new field can use this helper only if it follows the same
 * naming.
 */
async function pick(page: Page, spinner: string, choice: string): Promise<void> {
  await page.getByTestId(spinner).click();
  await page.getByTestId(`${spinner}_menu`).getByRole('menuitem', { name: choice, exact: true }).click();
}

/** Fills the new-ticket form and submits it; confirms the sheet and waits for the list. */
async function createTicket(
  page: Page,
  title: string,
  file?: { name: string; mimeType: string; buffer: Buffer },
) {
  // The caller must already be on the tickets list; the function ends there again, so a test can
  // look for its new row straight away.
  await page.getByTestId('tickets_list_add_button').click();
  await expect(page.getByTestId('create_ticket_screen')).toBeVisible();
  await expectNoOverlay(page);
  await typeInto(page.getByTestId('create_ticket_subject_input'), title);
  await pick(page, 'create_ticket_priority', 'High');
  await pick(page, 'create_ticket_department', 'Accounts');
  // Enter starts a new line of the description; what follows it is kept.
  await typeInto(page.getByTestId('create_ticket_description_input'), 'Made by the support journey.');
  // These keys go to the focused element, so nothing may be clicked between filling the
  // description and this point.
  await page.keyboard.press('Enter');
  await page.keyboard.type('It takes a second line.');
  await expect(page.getByTestId('create_ticket_description_input')).toHaveValue(
    'Made by the support journey.\nIt takes a second line.',
  );
  if (file) {
    await attach(page, 'create_ticket_upload_button', file);
    // The shown file name confirms that the form has taken the file before it is submitted.
    await expect(page.getByTestId('create_ticket_attachment_file_name')).toHaveText(file.name);
  }
  await page.getByTestId('create_ticket_submit_button').click();
  await expect(page.getByTestId('bottom_image_sheet_message')).toHaveText(
    'Your ticket has been created successfully.',
  );
  await page.getByTestId('bottom_image_sheet_button').click();
  await expect(page.getByTestId('create_ticket_screen')).toHaveCount(0);
  await expect(page.getByTestId('tickets_list_list')).toBeVisible();
}

test.describe('support', () => {
  test('the demo client reads its tickets, a ticket with its picture and comments, and adds a comment with a picture', async ({
    page,
    request,
  }) => {
    await signIn(page, request, demo);
    await waitForDashboard(page);
    await openTickets(page);

    // Newest first, ten to a page.
    await expect(rows(page)).toHaveCount(10);
    // "TT1012" becomes 1012, so the order is compared as numbers and not as text.
    const numbers = (await rows(page).allTextContents()).map((n) => Number(n.replace('TT', '')));
    // sort works in place, so a copy is sorted. Sorting numbers itself would compare the array
    // with itself and pass whatever the order was.
    expect(numbers).toEqual([...numbers].sort((a, b) => b - a));
    await expect(row(page, 'TT1012')).toBeVisible();
    await expect(page.getByTestId('tickets_list_row_TT1012_status')).toHaveCSS(
      'background-color',
      'rgb(89, 172, 243)',
    );

    // The end of the list brings page two.
    await rows(page).last().scrollIntoViewIfNeeded();
    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
    // before it can scroll.
    await page.getByTestId('tickets_list_list').hover();
    await page.mouse.wheel(0, 4000);
    await expect(row(page, 'TT1001')).toBeVisible();

    await row(page, 'TT1012').scrollIntoViewIfNeeded();
    await row(page, 'TT1012').click();
    await expect(page.getByTestId('ticket_details_subject')).toHaveText('Order rejected with an error');
    await expect(page.getByTestId('ticket_details_document_image')).toBeVisible();
    await expect(page.getByTestId('ticket_details_comments')).toContainText(
      'It happens with every volume below 0.10 lots.',
    );
    await expect(page.getByTestId('ticket_details_comment_1_author')).toHaveText('Support Team');

    // The support team's picture opens in the viewer.
    await page.getByTestId('ticket_details_comment_1_attachment').click();
    await expect(page.getByTestId('image_view_picture')).toBeVisible();
    await page.getByTestId('image_view_close').click();
    await expect(page.getByTestId('image_view_screen')).toHaveCount(0);

    const text = `Screenshot of the rejected order ${stamp()}`;
    await typeInto(page.getByTestId('ticket_details_comment_input'), text);
    await attach(page, 'ticket_details_upload_button', {
      name: 'rejected.png',
      mimeType: 'image/png',
      buffer: samplePng(40, 30, [255, 255, 255], [237, 109, 37]),
    });
    await expect(page.getByTestId('ticket_details_attachment_file_name')).toHaveText('rejected.png');
    await page.getByTestId('ticket_details_send_button').click();
    await expect(page.getByTestId('bottom_image_sheet_message')).toHaveText(
      'Your comment has been added successfully.',
    );
    await page.getByTestId('bottom_image_sheet_button').click();
    // Sending closes the ticket. It is opened again below, so the comment is looked for in a newly
    // opened page and not in the one where it was typed.
    await expect(page.getByTestId('ticket_details_screen')).toHaveCount(0);

    await expect(row(page, 'TT1012')).toBeVisible();
    await row(page, 'TT1012').click();
    // Parts of a comment, such as its author, share the prefix too. An enclosing element comes
    // before its children in document order, so the first match holding the text is the whole
    // comment, and the attachment can be searched for inside it.
    const mine = page.locator('[data-testid^="ticket_details_comment_"]').filter({ hasText: text }).first();
    await expect(mine).toBeVisible();
    await expect(mine.locator('[data-testid$="_attachment"]')).toBeVisible();
  });

  test('a new ticket needs its subject, and with its details and a PDF it tops the list as Open', async ({
    page,
    request,
  }) => {
    await signIn(page, request, demo);
    await waitForDashboard(page);
    await openTickets(page);

    await page.getByTestId('tickets_list_add_button').click();
    await expectNoOverlay(page);
    await page.getByTestId('create_ticket_submit_button').click();
    await expectMessageBar(page, 'Please enter a subject.');
    // The refused form stays open, so it has to be left by its back arrow before the next part can
    // start from the list.
    await page.getByTestId('create_ticket_app_bar_back_button').click();
    await expect(page.getByTestId('create_ticket_screen')).toHaveCount(0);

    // A picked file is let go by the browser's back as by the back arrow: the form closes, the list stays.
    await page.getByTestId('tickets_list_add_button').click();
    await expectNoOverlay(page);
    await attach(page, 'create_ticket_upload_button', {
      name: 'left.png',
      mimeType: 'image/png',
      buffer: samplePng(40, 30, [255, 255, 255], [237, 109, 37]),
    });
    await expect(page.getByTestId('create_ticket_attachment_file_name')).toHaveText('left.png');
    await page.goBack();
    await expect(page.getByTestId('create_ticket_screen')).toHaveCount(0);
    await expect(page.getByTestId('tickets_list_list')).toBeVisible();
    await page.getByTestId('tickets_list_add_button').click();
    await expectNoOverlay(page);
    // A newly opened form must not show the file picked in the one just left.
    await expect(page.getByTestId('create_ticket_attachment_file_name')).toHaveCount(0);
    await page.getByTestId('create_ticket_app_bar_back_button').click();
    await expect(page.getByTestId('create_ticket_screen')).toHaveCount(0);

    const title = `Statement for my tax return ${stamp()}`;
    await createTicket(page, title, {
      name: 'scan.pdf',
      mimeType: 'application/pdf',
      buffer: samplePdf(['Statement request']),
    });
    // The list runs newest first, so the ticket just made is expected in the first row without
    // searching for its title.
    const top = page.locator('[data-testid^="tickets_list_row_"][role="button"]').first();
    await expect(top).toContainText(title);
    await expect(top.locator('[data-testid$="_status"]')).toHaveText('Open');
    await top.click();
    // innerText follows the rendered layout and gives a line break where the page shows one. The
    // raw text content could run the two lines together if the break came from an element and not
    // from a character.
    await expect(page.getByTestId('ticket_details_description')).toContainText(
      'Made by the support journey.\nIt takes a second line.',
      { useInnerText: true },
    );
  });

  test('a closed ticket shows Closed in the list and takes no more comments', async ({ page, request }) => {
    await signIn(page, request, demo);
    await waitForDashboard(page);
    await openTickets(page);
    const title = `Please close this ticket ${stamp()}`;
    await createTicket(page, title);

    await rowTitled(page, title).click();
    await expectNoOverlay(page);
    await page.getByTestId('ticket_details_close_button').click();
    await expect(page.getByTestId('ticket_details_close_dialog_message')).toHaveText(
      'Are you sure you want to close this ticket?',
    );
    await page.getByTestId('ticket_details_close_yes').click();
    await expectMessageBar(page, 'The ticket has been closed successfully.');
    await expect(page.getByTestId('ticket_details_screen')).toHaveCount(0);

    // A locator is resolved anew at each use, so this one goes on pointing at the right row while
    // the list is refreshed and its rows move.
    const closed = rowTitled(page, title);
    await expect(closed.locator('[data-testid$="_status"]')).toHaveText('Closed');
    // The row's card flies into the status chip of the page it opens: the flight starts where the card
    // stands when it is tapped (the rows of the refreshed list slide in first, so it is read at the tap).
    await expect
      .poll(async () => {
        // Two positions taken 700 ms apart are compared as text. While the row is still sliding
        // they differ and the poll tries again; equal ones mean it has come to rest and can be
        // tapped.
        const before = await closed.boundingBox();
        await page.waitForTimeout(700);
        return JSON.stringify(await closed.boundingBox()) === JSON.stringify(before);
      })
      .toBe(true);
    // The watchers run inside the page and must be installed before the tap, as the flight may be
    // over before a call from the test could measure it. Their results hang on window so that a
    // second evaluate can fetch them, which works only while the document is not reloaded.
    await page.evaluate(() => {
      const seen = { card: [] as number[], flight: [] as number[] };
      (window as unknown as { flightCheck: typeof seen }).flightCheck = seen;
      const rect = (e: Element): number[] => {
        const r = e.getBoundingClientRect();
        return [r.x, r.y, r.width, r.height];
      };
      document.addEventListener(
        'pointerdown',
        (e) => {
          // The pointer may go down on any cell, so the enclosing row is looked up from the
          // target. Listening in the capture phase on the document measures the card before
          // handlers further down the tree can move it.
          const card = (e.target as Element).closest('[data-testid^="tickets_list_row_"][role="button"]');
          if (card !== null) seen.card = rect(card);
        },
        true,
      );
      new MutationObserver(() => {
        const flight = document.querySelector('[data-testid="shared_element_flight"]');
        // Only the first sighting is stored. A mutation observer runs before the next paint, so
        // this is the flight's starting place; later changes to the document must not overwrite it
        // with a position on the way.
        if (flight !== null && seen.flight.length === 0) seen.flight = rect(flight);
      }).observe(document.body, { subtree: true, childList: true });
    });
    await closed.click();
    await expect(page.getByTestId('ticket_details_status')).toHaveText('Closed');
    await expect(page.getByTestId('shared_element_flight')).toHaveCount(0);
    await expect(page.getByTestId('ticket_details_status')).toBeVisible();
    const seen = await page.evaluate(
      () => (window as unknown as { flightCheck: { card: number[]; flight: number[] } }).flightCheck,
    );
    // Four numbers prove that a flight was seen. With an empty array the loop below would compare
    // nothing and pass.
    expect(seen.flight).toHaveLength(4);
    // Left, top, width and height may each differ by less than 2 pixels: a card at x 16 and a
    // flight at 17.2 differ by 1.2 and pass. If no card was recorded the difference is NaN, which
    // is not less than 2, so the check fails.
    seen.flight.forEach((value, i) => expect(Math.abs(value - (seen.card[i] ?? NaN))).toBeLessThan(2));
    await expect(page.getByTestId('ticket_details_comment_input')).toHaveCount(0);
    await expect(page.getByTestId('ticket_details_send_button')).toHaveCount(0);
  });

  test('the FAQ shows a chip per category and unfolds answers', async ({ page, request }) => {
    await signIn(page, request, demo);
    await waitForDashboard(page);
    await openSupportPage(page, 'FAQ');
    const chips = page.locator('[data-testid^="faq_screen_chip_"]');
    await expect(chips).toHaveText(['Account', 'Deposits and Withdrawals', 'Trading']);
    // Every chip lies under the orange band, so the unchosen ones, orange on the page, can be read.
    const band = (await page.getByTestId('faq_screen').boundingBox())?.y ?? 0;
    for (const chip of await chips.all()) {
      await expect(chip).toBeVisible();
      // 844 / 8.5 is about 99.3, so with the screen's top at 0 a chip must start at 98.3 or lower
      // down; the 1 taken off allows for rounding. A chip without a box counts as 0 and fails.
      expect((await chip.boundingBox())?.y ?? 0).toBeGreaterThanOrEqual(band + 844 / 8.5 - 1);
    }
    // Chip ids count from 0: chip 2 is "Trading", not chosen at this point, and chip 1, pressed
    // next, is "Deposits and Withdrawals".
    await expect(page.getByTestId('faq_screen_chip_2')).toHaveCSS('border-color', 'rgb(237, 109, 37)');
    await press(page.getByTestId('faq_screen_chip_1'));
    await expect(page.getByTestId('faq_screen_question_0')).toContainText('Which payment methods can I use?');
    await page.getByTestId('faq_screen_question_1_heading').click();
    await expect(page.getByTestId('faq_screen_question_1_answer')).toHaveText(
      'Card and e-wallet withdrawals take up to one business day, bank transfers 2 to 5 business days.',
    );
  });

  test('offline, the tickets page says so on the page and in a red bar, and Retry loads it', async ({
    page,
    request,
    context,
  }) => {
    // The browser fetches the pages' code once the dashboard has settled; the network goes after that.
    const supportCode = page.waitForResponse((response) => response.url().includes('/support_screens-'));
    await signIn(page, request, demo);
    await waitForDashboard(page);
    // The wait was begun before signing in, because the response may arrive while the dashboard is
    // still settling. Going offline before it came would leave the page without its code, and the
    // no-connection text could not be shown.
    await supportCode;
    await context.setOffline(true);
    await openSupportPage(page, 'Tickets');
    await expect(page.getByTestId('tickets_list_no_internet_message')).toHaveText('No internet connection.');
    await expectMessageBar(page, 'No internet connection.');
    await context.setOffline(false);
    await page.getByTestId('tickets_list_no_internet_retry_button').click();
    await expect(rows(page)).toHaveCount(10);
  });

  test('a refused second page of tickets says so, and the next scroll to the end brings it', async ({
    page,
    request,
  }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      const form = r.postData() ?? '';
      // In a multipart form a value stands between a blank line and a line break, so this matches
      // a field whose whole value is HelpDesk and not a longer one containing it.
      if (!r.url().includes(API_PATH) || !form.includes('\r\n\r\nHelpDesk\r\n')) return;
      const pageNo = /name="page"\r\n\r\n(\d+)/.exec(form);
      if (form.includes('\r\n\r\nFetchRecords\r\n') && pageNo) asked.push(pageNo[1]!);
    });
    let refuseOnce = true;
    // The line break after the 1 keeps page 10 or 12 from matching. Pages count from 0, so this is
    // the second page of the list.
    await routeOperation(page, 'name="page"\r\n\r\n1\r\n', async (route) => {
      // Requests for other records can ask for page 1 too; they pass through, as does everything
      // after the first refusal. The flag is cleared before the answer is awaited, so a second
      // request arriving meanwhile is not refused as well.
      if (!refuseOnce || !(route.request().postData() ?? '').includes('HelpDesk')) return route.fallback();
      refuseOnce = false;
      await route.fulfill({
        json: { success: false, error: { message: 'The tickets are not available now.' } },
      });
    });
    await signIn(page, request, demo);
    await waitForDashboard(page);
    await openTickets(page);
    await expect(rows(page)).toHaveCount(10);

    await page.getByTestId('tickets_list_list').hover();
    await page.mouse.wheel(0, 4000);
    await expectMessageBar(page, 'The tickets are not available now.');
    // The refusal must leave the ten rows already loaded in place and add none.
    await expect(rows(page)).toHaveCount(10);
    await expect(row(page, 'TT1001')).toHaveCount(0);
    expect(asked).toEqual(['0', '1']);

    // A moment to read the bar, then back up a little and down to the end again: the refused page is
    // asked for once more.
    await page.waitForTimeout(1500);
    await page.mouse.wheel(0, -300);
    await page.mouse.wheel(0, 4000);
    await expect(row(page, 'TT1001')).toBeVisible();
    await expect(row(page, 'TT1002')).toBeAttached();
    // The third request is for page 1 again, not 2. A page number that moved on in spite of the
    // refusal would skip the tickets of the second page.
    expect(asked).toEqual(['0', '1', '1']);
  });

  test('a client without tickets sees the no-data text', async ({ page, request }) => {
    await signIn(page, request, second);
    await waitForDashboard(page);
    await openSupportPage(page, 'Tickets');
    await expect(page.getByTestId('tickets_list_empty')).toContainText('No data available.');
  });
});
