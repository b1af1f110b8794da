import type { Page } from '@playwright/test';

import { openLogin, signIn, waitForDashboard } from './helpers_signin';
import { demoSignIn } from './support/crm';
import { expect, test } from './support/fixtures';

const second = demoSignIn('secondClient');

const menu = (page: Page) => page.getByTestId('drawer_menu');
const exitDialog = (page: Page) => page.getByTestId('drawer_exit_dialog');

async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('drawer_screen_menu_button').click();
  await expect(menu(page)).toBeVisible();
}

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
    await page.keyboard.press('Escape');
    await expect(menu(page)).toHaveCount(0);

    await openMenu(page);
    await page.goBack();
    await expect(menu(page)).toHaveCount(0);
    await expect(page.getByTestId('drawer_screen_title')).toHaveText('Dashboard');
    await expect(exitDialog(page)).toHaveCount(0);

    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Support', exact: true }).click();
    await menu(page).getByRole('button', { name: 'FAQ', exact: true }).click();
    await expect(page.getByTestId('drawer_screen_title')).toHaveText('FAQ');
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
    await page.goBack();
    await expect(exitDialog(page)).toHaveCount(0);
    await expect(page.getByTestId('drawer_screen')).toBeVisible();

    // Escape on the bare dashboard leaves it as it is.
    await page.keyboard.press('Escape');
    await expect(exitDialog(page)).toHaveCount(0);
    await expect(page.getByTestId('drawer_screen_title')).toHaveText('Dashboard');
  });
});
