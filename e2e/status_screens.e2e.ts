import type { Page, Route } from '@playwright/test';

import { openLogin, submitLogin } from './helpers_signin';
import { API_PATH, demoSignIn } from './support/crm';
import { expect, test } from './support/fixtures';

const second = demoSignIn('secondClient');

/** Lets the dashboard's own request be answered by `answer` while it returns true; everything else goes through. */
async function interceptDashboard(page: Page, answer: (route: Route) => Promise<boolean>): Promise<void> {
  await page.route(`**${API_PATH}`, async (route) => {
    const isDashboard = (route.request().postData() ?? '').includes('MobileDashboard');
    if (!isDashboard || !(await answer(route))) await route.fallback();
  });
}

test.describe('status screens and the loading overlay', () => {
  test('an unreachable back-end shows the no-connection screen, and "Retry" loads the dashboard', async ({
    page,
  }) => {
    let reachable = false;
    await interceptDashboard(page, async (route) => {
      if (reachable) return false;
      await route.abort('connectionrefused');
      return true;
    });
    await openLogin(page);
    await submitLogin(page, second.email, second.password);

    const offline = page.getByTestId('dashboard_no_internet');
    await expect(offline).toBeVisible();
    await expect(page.getByTestId('dashboard_no_internet_message')).toHaveText('No internet connection.');

    reachable = true;
    await page.getByTestId('dashboard_no_internet_retry_button').click();
    await expect(page.getByTestId('dashboard_live_accounts_cell_value')).toBeVisible();
    await expect(offline).toHaveCount(0);
  });

  test('a refusal of the back-end shows its message on the error screen', async ({ page }) => {
    await interceptDashboard(page, async (route) => {
      await route.fulfill({ json: { success: false, error: { message: 'Dashboard is under maintenance' } } });
      return true;
    });
    await openLogin(page);
    await submitLogin(page, second.email, second.password);

    await expect(page.getByTestId('dashboard_error_message')).toHaveText('Dashboard is under maintenance');
    await expect(page.getByTestId('dashboard_live_accounts_cell_value')).toHaveCount(0);
  });

  test('the loading overlay covers the dashboard while its currencies load, then goes', async ({ page }) => {
    await openLogin(page);
    await submitLogin(page, second.email, second.password);
    await expect(page.getByTestId('drawer_screen')).toBeVisible();

    // A slow currency list on the next start keeps the overlay up long enough to be seen.
    await page.route(`**${API_PATH}`, async (route) => {
      if ((route.request().postData() ?? '').includes('getPickList')) {
        await new Promise((resolve) => setTimeout(resolve, 1500));
      }
      await route.fallback();
    });
    await page.reload();
    await expect(page.getByTestId('loading_screen')).toBeVisible();
    await expect(page.getByTestId('dashboard_live_accounts_cell_value')).toBeVisible();
    await expect(page.getByTestId('loading_screen')).toHaveCount(0);
    await expect(page.getByTestId('drawer_screen')).toBeVisible();
  });
});
