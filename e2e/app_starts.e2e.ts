/*
 * Loads the root page and requires its first screen without uncaught errors, listening before
 * navigation to catch early ones.
 */
import { expect, test } from './support/fixtures';
import { FIRST_SCREEN_TEST_ID } from './support/screens';

test('the app opens on its first screen', async ({ page }) => {
  const crashes: string[] = [];
  page.on('pageerror', (error) => crashes.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId(FIRST_SCREEN_TEST_ID)).toBeVisible();
  expect(crashes).toEqual([]);
});
