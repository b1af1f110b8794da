/*
 * Checks the dialog that asks a client for missing preferences after sign-in. Language and time
 * zone are chosen first, then saving is tried with the time format and the date format missing in
 * turn. Each try must name the missing field and send nothing, so the client's stored preferences
 * stay empty for later runs.
 */
import type { Page } from '@playwright/test';

import { expectMessageBar, recordOperations, signIn } from './helpers_signin';
import { demoSignIn } from './support/crm';
import { expect, test } from './support/fixtures';

// Runs before dashboard.e2e.ts, whose journey saves this client's preferences on the shared server.
const preferenceClient = demoSignIn('preferenceClient');

/** Taps the field, then types with the keyboard, as a person does. */
async function typeInto(page: Page, testID: string, text: string): Promise<void> {
  // The click gives the field focus; the keys then go to whatever has it.
  await page.getByTestId(testID).click();
  await page.keyboard.type(text);
}

/**
 * The row opens a separate search page; the typed part narrows it, 'Prague' for Europe/Prague, and
 * the exact name is then tapped. The check on the row's text confirms the return to the dialog.
 */
async function pickFromSearchList(page: Page, row: string, search: string, name: string): Promise<void> {
  await page.getByTestId(row).click();
  await typeInto(page, 'common_search_list_page_search', search);
  await page.getByText(name, { exact: true }).click();
  await expect(page.getByTestId(`${row}_text`)).toHaveText(name);
}

test('a client whose time and date formats are stored empty must pick them; a refused save sends nothing', async ({
  page,
  request,
}) => {
  await signIn(page, request, preferenceClient);

  const dialog = page.getByTestId('preference_update_dialog');
  await expect(dialog).toBeVisible();
  const timeFormat = page.getByTestId('preference_update_dialog_time_format');
  const dateFormat = page.getByTestId('preference_update_dialog_date_format');
  await expect(timeFormat).toHaveAttribute('aria-label', 'Select');
  await expect(timeFormat).toContainText('Select');
  await expect(dateFormat).toHaveAttribute('aria-label', 'Select');
  await expect(dateFormat).toContainText('Select');

  await pickFromSearchList(page, 'preference_update_dialog_language', 'Eng', 'English');
  await pickFromSearchList(page, 'preference_update_dialog_timezone', 'Prague', 'Europe/Prague');

  // Recording starts after the two search lists, so the list compared at the end covers the save
  // attempts only.
  const operations = recordOperations(page);
  await page.getByTestId('preference_update_dialog_save_button').click();
  await expectMessageBar(page, 'Select Time Format');

  await timeFormat.click();
  // Item 1 is the 24-hour format. With it chosen, the next save gets past the time check and stops
  // at the date.
  await page.getByTestId('preference_update_dialog_time_format_item_1').click();
  await expect(timeFormat).toHaveAttribute('aria-label', '24');
  await page.getByTestId('preference_update_dialog_save_button').click();
  await expectMessageBar(page, 'Select Date Format');

  // Refused on the phone: the back-end never saw a save, and the dialog waits for the last choice.
  expect(operations).toEqual([]);
  await expect(dialog).toBeVisible();
  await expect(dateFormat).toHaveAttribute('aria-label', 'Select');
});
