/*
 * Drives the KYC document pages and the profile pages in a real browser, as three different demo
 * users. A test signs in from the splash page through openKycDocuments or openProfile, which
 * return only once the target page shows its title, and then works on elements found by test id.
 * What a test saves is read back from the app itself: in the list after an upload, or in a second,
 * empty browser context after a profile or password change. Exact row counts and texts depend on
 * the seeded data, and the two tests that share passwordUser depend on their order.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { expectMessageBar, signIn, waitForDashboard } from './helpers_signin';
import { API_PATH, demoSignIn } from './support/crm';
import { expect, test } from './support/fixtures';
import { typeInto } from './support/keyboard';

const demo = demoSignIn('demoClient');
const second = demoSignIn('secondClient');
/**
 * Shared by the language test and the password test. The password test changes the password this
 * object holds, so it comes last.
 */
const passwordUser = demoSignIn('passwordClient');

const row = (page: Page, index: number) => page.getByTestId(`kyc_document_list_row_${index}`);
/**
 * A row carries several test ids with the same prefix, such as "_row_0", "_row_0_title" and
 * "_row_0_status". Asking for the "_title" ending as well matches one element per row, so
 * toHaveCount on this locator counts documents.
 */
const rows = (page: Page) => page.locator('[data-testid^="kyc_document_list_row_"][data-testid$="_title"]');

/**
 * Expects a page that is not signed in yet, because signIn begins at the splash page. The
 * dashboard wait has to stay before the menu click, or the loading overlay could take that click.
 */
async function openKycDocuments(page: Page, request: APIRequestContext, user: typeof demo): Promise<void> {
  await signIn(page, request, user);
  await waitForDashboard(page);
  await page.getByTestId('drawer_screen_menu_button').click();
  await page.getByTestId('drawer_menu').getByRole('button', { name: 'KYC Documents', exact: true }).click();
  await expect(page.getByTestId('drawer_screen_title')).toHaveText('KYC Documents');
}

// The smallest file the server takes for a PNG: its signature, then anything.
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64, 1),
]);

/**
 * Returns as soon as the file is handed to the chooser, without waiting for the app's verdict. The
 * caller has to assert what follows: a message bar for a refused file, the file name for an
 * accepted one.
 */
async function pickFromGallery(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByTestId('kyc_upload_file_button').click();
  // Deliberately not awaited here. The chooser opens during the next click, so a listener added
  // later could miss it, and awaiting it now would block before that click is made.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('kyc_upload_pick_gallery').click();
  await (await chooser).setFiles(file);
}

test.describe('the KYC documents', () => {
  test('the demo client pages, sorts, opens and downloads its documents', async ({ page, request }) => {
    // Listens before the sign-in because the list is requested while the page opens. It takes the
    // first answer whose request names "FetchRecords", so nothing sent during sign-in or by the
    // dashboard may use that operation earlier.
    const firstPage = page.waitForResponse(
      (r) => r.url().includes(API_PATH) && (r.request().postData() ?? '').includes('FetchRecords'),
    );
    await openKycDocuments(page, request, demo);
    const answer = (await (await firstPage).json()) as { result: { records: unknown[]; count: number } };
    // The first page carries ten records while count gives the total of 12, which is the number of
    // rows expected after scrolling.
    expect([answer.result.records.length, answer.result.count]).toEqual([10, 12]);
    await expect(page.getByTestId('kyc_document_list_row_0_title')).toHaveText('Renewed passport');

    // Row 9 is the last of the first ten. The wheel turns whatever lies under the pointer, so the
    // mouse is first moved over the list; the long turn then brings in the remaining two
    // documents, 10 + 2 = 12.
    await row(page, 9).scrollIntoViewIfNeeded();
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 3000);
    await expect(rows(page)).toHaveCount(12);

    await page.getByTestId('kyc_document_list_filter_button').click();
    // Every option's label ends before the sheet's right edge.
    const sheet = await page.getByTestId('filter_sheet').boundingBox();
    // all() does not wait for elements; the boundingBox call above has already waited for the
    // sheet. The radio's parent is measured, and its right edge must stay at least 10 px inside
    // the sheet: with a sheet from x = 0 to 390, a label may end at 380 at most.
    for (const label of await page.getByTestId('filter_sheet').getByRole('radio').all()) {
      const text = await label.locator('xpath=..').boundingBox();
      expect(text!.x + text!.width).toBeLessThanOrEqual(sheet!.x + sheet!.width - 10);
    }
    await page.getByTestId('filter_sheet').getByRole('radio', { name: 'Document Name' }).click();
    await page.getByTestId('filter_sheet_section_1').click();
    await page.getByTestId('filter_sheet').getByRole('radio', { name: 'Ascending' }).click();
    await page.getByTestId('filter_sheet_apply_button').click();
    // The first row was "Renewed passport" before the sort, so this text shows that the new order
    // has reached the list. The green "Filter" label checked next marks a filter in use.
    await expect(page.getByTestId('kyc_document_list_row_0_title')).toHaveText('Bank statement February');
    await expect(page.getByTestId('kyc_document_list_filter').getByText('Filter')).toHaveCSS(
      'color',
      'rgb(60, 180, 74)',
    );

    // Text filters ignore case and match substrings, so "Passport" also finds "Renewed passport".
    // In ascending name order the plain "Passport" comes before it, which is why first() picks the
    // right row; the title check after the click confirms it.
    const passport = rows(page).filter({ hasText: 'Passport' }).first();
    await passport.click();
    await expect(page.getByTestId('kyc_document_details_title')).toHaveText('Passport');
    await expect(page.getByTestId('kyc_document_details_status')).toHaveText('Approved');
    await expect(page.getByTestId('kyc_document_details_action_label')).toHaveText('Download');
    // Shown whole, not cut to "Downlo…".
    expect(
      await page
        .getByTestId('kyc_document_details_action_label')
        .evaluate((label) => label.scrollWidth <= label.clientWidth),
    ).toBe(true);
    const download = page.waitForEvent('download');
    await page.getByTestId('kyc_document_details_action').click();
    expect((await download).suggestedFilename()).toMatch(/_passport\.jpg$/);

    await page.getByTestId('kyc_document_details_app_bar_back_button').click();
    await rows(page).filter({ hasText: 'Utility bill January' }).click();
    await expect(page.getByTestId('kyc_document_details_status')).toHaveText('Disapproved');
    await expect(page.getByTestId('kyc_document_details_reject_reason')).toHaveText(
      'The bill is older than three months. Please upload a recent one.',
    );
  });

  test('the second client uploads a document, and a wrong or too large file is refused', async ({
    page,
    request,
  }) => {
    await openKycDocuments(page, request, second);
    await expect(rows(page)).toHaveCount(3);
    await page.getByTestId('kyc_document_list_add_button').click();
    await expect(page.getByTestId('kyc_upload_screen')).toBeVisible();
    // The overlay must be gone before the create button is clicked, or it would take the click and
    // no message would appear.
    await expect(page.getByTestId('loading_screen')).toHaveCount(0);

    // Sent with nothing filled in: the missing name is the first thing reported.
    await page.getByTestId('kyc_upload_create_button').click();
    await expectMessageBar(page, 'Please enter the document name.');

    await pickFromGallery(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('notes') });
    await expectMessageBar(page, 'Only JPEG, JPG, PNG and PDF files are allowed.');
    // The png sample is 8 + 64 = 72 bytes, so 4,999,929 zero bytes are appended and the file is
    // 5,000,001 bytes long. It keeps the PNG signature and type, which leaves its size as the only
    // reason for refusal.
    await pickFromGallery(page, {
      name: 'huge.png',
      mimeType: 'image/png',
      buffer: Buffer.concat([png, Buffer.alloc(5_000_001 - png.length)]),
    });
    await expectMessageBar(page, 'File size should not be greater than 5 MB.');
    // Neither refused file may stay attached to the form.
    await expect(page.getByTestId('kyc_upload_file_name')).toHaveCount(0);

    await typeInto(page.getByTestId('kyc_upload_name_input'), 'Bank letter');
    await page.getByTestId('kyc_upload_type').click();
    await page.getByTestId('kyc_upload_type_menu').getByText('Passport', { exact: true }).click();
    await page.getByTestId('kyc_upload_expiry').click();
    // The 15th of next month lies in the future on whatever day the test runs. The resulting date
    // therefore varies, and the check below only asks that the field is no longer empty.
    await page.getByTestId('date_picker_next_month').click();
    await page.getByTestId('date_picker_day_15').click();
    await page.getByTestId('date_picker_ok_button').click();
    await expect(page.getByTestId('kyc_upload_expiry_text')).not.toHaveText('');
    await pickFromGallery(page, { name: 'bank_letter.png', mimeType: 'image/png', buffer: png });
    await expect(page.getByTestId('kyc_upload_file_name')).toHaveText('bank_letter.png');

    await page.getByTestId('kyc_upload_create_button').click();
    await expect(page.getByTestId('bottom_image_sheet_message')).toHaveText(
      'Your document has been uploaded successfully. We will review it shortly.',
    );
    // A tap above the sheet closes it, and the sent form with it.
    await page.getByTestId('bottom_image_sheet_barrier').click({ position: { x: 195, y: 60 } });
    await expect(page.getByTestId('kyc_upload_screen')).toHaveCount(0);
    // The new document is expected at the top and still waiting for approval. With the three rows
    // counted at the start, the list now holds four.
    await expect(page.getByTestId('kyc_document_list_row_0_title')).toHaveText('Bank letter');
    await expect(page.getByTestId('kyc_document_list_row_0_status')).toHaveText('Pending');
    await expect(rows(page)).toHaveCount(4);
  });
});

async function openProfile(page: Page, request: APIRequestContext, user: typeof demo): Promise<void> {
  await signIn(page, request, user);
  await waitForDashboard(page);
  await page.getByTestId('drawer_screen_menu_button').click();
  await page.getByTestId('drawer_menu_header').click();
  await expect(page.getByTestId('drawer_screen_title')).toHaveText('My Profile');
  // The title can show before the data arrives. Waiting for a first name means callers edit a form
  // that is already filled, so a late answer cannot replace what they type.
  await expect(page.getByTestId('basic_information_first_name')).not.toHaveText('');
}

/** A browser with nothing stored: the sign-in starts again from the splash page. */
async function freshPage(browser: Browser, baseURL: string | undefined): Promise<Page> {
  // openLogin navigates to "/", which needs the base URL to resolve. The viewport is the phone
  // size, 390 px wide.
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  return context.newPage();
}

/** Empties the field with the keyboard, then types the text. */
async function retype(page: Page, testId: string, text: string): Promise<void> {
  // Keyboard input goes to the focused element, so the click must come first. Keys are sent one at
  // a time, which lets a field's own filter act on them as it would for a person typing.
  const field = page.getByTestId(testId);
  await field.click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}

test.describe('the profile', () => {
  test('the second client saves a phone, then a city; signed in again, both are shown', async ({
    page,
    request,
    browser,
    baseURL,
  }) => {
    await openProfile(page, request, second);
    await retype(page, 'basic_information_phone_input', '5550123');
    await page.getByTestId('basic_information_update_button').click();
    await expectMessageBar(page, 'Basic information updated successfully.');

    await page.getByTestId('my_profile_screen_tabs').getByText('Address Details', { exact: true }).click();
    // The accented letter checks that text outside ASCII survives being saved and loaded again.
    await retype(page, 'address_details_city_input', 'Saint-Étienne');
    await retype(page, 'address_details_zip_input', '12345-6789');
    // The zip takes Latin letters, digits and blanks: the hyphen is dropped as it is typed.
    await expect(page.getByTestId('address_details_zip_input')).toHaveValue('123456789');
    await page.getByTestId('address_details_update_button').click();
    await expectMessageBar(page, 'Address details updated successfully.');

    // The new context shares no storage with the first page, so the values checked below must come
    // from the back-end and not from something the browser kept.
    const again = await freshPage(browser, baseURL);
    await openProfile(again, request, second);
    await expect(again.getByTestId('basic_information_phone_input')).toHaveValue('5550123');
    // The save sent the gender the form showed, so it is still there.
    await expect(again.getByTestId('basic_information_gender_0')).toHaveAttribute('aria-checked', 'true');
    await again.getByTestId('my_profile_screen_tabs').getByText('Address Details', { exact: true }).click();
    await expect(again.getByTestId('address_details_city_input')).toHaveValue('Saint-Étienne');
    await expect(again.getByTestId('address_details_zip_input')).toHaveValue('123456789');
  });

  test('Deutsch in the preferences restarts the app in German; English brings it back', async ({
    page,
    request,
  }) => {
    const chooseLanguage = async (name: string): Promise<void> => {
      // The tab is found by its position because its label changes with the language: this helper
      // runs once in English and once in German.
      await page.getByTestId('my_profile_screen_tabs_tab_2').click();
      // "Select" is what the field shows before it has a language, so the choice is made only
      // after the current one has loaded.
      await expect(page.getByTestId('user_preferences_language_text')).not.toHaveText('Select');
      await page.getByTestId('user_preferences_language').click();
      await page.getByTestId('common_search_list_page').getByText(name, { exact: true }).click();
      await expect(page.getByTestId('user_preferences_language_text')).toHaveText(name);
      await page.getByTestId('user_preferences_update_button').click();
    };
    await openProfile(page, request, passwordUser);
    await chooseLanguage('Deutsch');
    // The German dashboard title shows that the restart keeps the user signed in and lands on the
    // dashboard, not on the login form.
    await expect(page.getByTestId('drawer_screen_title')).toHaveText('Übersicht');

    // The way to the profile is repeated by hand here, since openProfile would sign in again and
    // wait for the English title "My Profile".
    await waitForDashboard(page);
    await page.getByTestId('drawer_screen_menu_button').click();
    await page.getByTestId('drawer_menu_header').click();
    await expect(page.getByTestId('my_profile_screen_tabs_tab_2')).toHaveText('Einstellungen');
    // Also needed by the next test, which signs in as the same user and reads English texts.
    await chooseLanguage('English');
    await expect(page.getByTestId('drawer_screen_title')).toHaveText('Dashboard');
  });

  test('a wrong current and a weak new password get their texts; a valid one is used to sign in', async ({
    page,
    request,
    browser,
    baseURL,
  }) => {
    // Meets the rule quoted in the message below: 11 characters with lower-case letters, digits
    // and "@".
    const newPassword = 'fresh@2026x';
    await openProfile(page, request, passwordUser);
    await page.getByTestId('basic_information_change_password_button').click();
    await expect(page.getByTestId('change_password_screen')).toBeVisible();

    // The new password is still empty at this point, yet the message is about the current one.
    await typeInto(page.getByTestId('change_password_screen_current_input'), 'not-it');
    await page.getByTestId('change_password_screen_update_button').click();
    await expectMessageBar(page, 'The current password is not correct.');

    await retype(page, 'change_password_screen_current_input', passwordUser.password);
    // Eight lower-case letters: long enough, but without a digit or a symbol. The confirmation is
    // left empty, so the strength message has to come first.
    await typeInto(page.getByTestId('change_password_screen_new_input'), 'weakpass');
    await page.getByTestId('change_password_screen_update_button').click();
    await expectMessageBar(
      page,
      'The password must have at least 8 characters, with a lower-case letter, a digit and one of !@#$%^&*.',
    );

    await retype(page, 'change_password_screen_new_input', newPassword);
    await typeInto(page.getByTestId('change_password_screen_confirm_input'), newPassword);
    await page.getByTestId('change_password_screen_update_button').click();
    await expect(page.getByTestId('bottom_alert_dialog')).toBeVisible();
    await page.getByTestId('bottom_alert_dialog').getByText('OK', { exact: true }).click();
    await expect(page.getByTestId('basic_information_screen')).toBeVisible();

    // There is no separate assertion because openProfile fails unless the sign-in succeeds. The
    // copy replaces only the password, keeping the user's email and one-time password setting.
    await openProfile(await freshPage(browser, baseURL), request, { ...passwordUser, password: newPassword });
  });
});
