import { openLogin, routeOperation, signIn, submitLogin } from './helpers_signin';
import { demoSignIn } from './support/crm';
import { expect, test } from './support/fixtures';

const second = demoSignIn('secondClient');

test.describe('status screens and the loading overlay', () => {
  test('an unreachable back-end shows the no-connection screen, and "Retry" loads the dashboard', async ({
    page,
  }) => {
    let reachable = false;
    await routeOperation(page, 'MobileDashboard', async (route) => {
      if (reachable) await route.fallback();
      else await route.abort('connectionrefused');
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

  test('with the network off, the no-connection screen still shows its picture', async ({
    page,
    context,
  }) => {
    // The link drops while the dashboard asks for its figures.
    await routeOperation(page, 'MobileDashboard', async (route) => {
      await context.setOffline(true);
      await route.abort('internetdisconnected');
    });
    await openLogin(page);
    await submitLogin(page, second.email, second.password);

    const offline = page.getByTestId('dashboard_no_internet');
    await expect(offline).toBeVisible();
    const picture = offline.locator('img').first();
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    // "Retry" reads the link state: still down, so a message bar says so and nothing is sent. The tap
    // waits for the background fetch of the other pages' code, which fails offline, to be over; the bars
    // of the sign-in and of the lost link may still be on their way out.
    await page.waitForLoadState('networkidle');
    const noConnectionBars = page
      .getByTestId('message_bar_text')
      .filter({ hasText: 'No internet connection.' });
    const before = await noConnectionBars.count();
    await page.getByTestId('dashboard_no_internet_retry_button').click();
    await expect.poll(() => noConnectionBars.count()).toBeGreaterThan(before);
    await context.setOffline(false);
  });

  test('a refusal of the back-end shows its message on the error screen', async ({ page }) => {
    await routeOperation(page, 'MobileDashboard', (route) =>
      route.fulfill({ json: { success: false, error: { message: 'Dashboard is under maintenance' } } }),
    );
    await openLogin(page);
    await submitLogin(page, second.email, second.password);

    await expect(page.getByTestId('dashboard_error_message')).toHaveText('Dashboard is under maintenance');
    await expect(page.getByTestId('dashboard_live_accounts_cell_value')).toHaveCount(0);
  });

  test('the loading overlay covers the dashboard while its currencies load, then goes', async ({
    page,
    request,
  }) => {
    await signIn(page, request, second);

    // A slow currency list on the next start keeps the overlay up long enough to be seen.
    await routeOperation(page, 'getPickList', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.fallback();
    });
    await page.reload();
    await expect(page.getByTestId('loading_screen')).toBeVisible();
    await expect(page.getByTestId('dashboard_live_accounts_cell_value')).toBeVisible();
    await expect(page.getByTestId('loading_screen')).toHaveCount(0);
    await expect(page.getByTestId('drawer_screen')).toBeVisible();
  });
});
