import { expect, type APIRequestContext, type Page, type Route } from '@playwright/test';

import { API_PATH, lastOtp, type demoSignIn } from './support/crm';
import { press, typeInto, type Pointer } from './support/keyboard';
import { expectCleanPage } from './support/page_check';

/** From a fresh start: the splash page, then "Get Started" to the login form. */
export async function openLogin(page: Page, pointer: Pointer = 'click'): Promise<void> {
  await page.goto('/');
  await press(page.getByTestId('splash_screen_get_started'), pointer);
  await expect(page.getByTestId('login_screen')).toBeVisible();
  await expectCleanPage(page);
}

export async function submitLogin(
  page: Page,
  email: string,
  password: string,
  pointer: Pointer = 'click',
): Promise<void> {
  await typeInto(page.getByTestId('login_screen_email_input'), email, pointer);
  await typeInto(page.getByTestId('login_screen_password_input'), password, pointer);
  await press(page.getByTestId('login_screen_continue_button'), pointer);
}

/** Types the mailed code into the one-time password cells. */
export async function enterOtp(page: Page, code: string, pointer: Pointer = 'click'): Promise<void> {
  await typeInto(page.getByTestId('otp_screen_code_input'), code, pointer);
}

/** Signs in from a fresh start (with the mailed code when the back-end asks for one) and waits for the shell. */
export async function signIn(
  page: Page,
  request: APIRequestContext,
  user: ReturnType<typeof demoSignIn>,
): Promise<void> {
  await openLogin(page);
  await submitLogin(page, user.email, user.password);
  if (user.otpEnabled) {
    await expect(page.getByTestId('otp_screen')).toBeVisible();
    await enterOtp(page, await lastOtp(request, user.email));
  }
  await expect(page.getByTestId('drawer_screen')).toBeVisible();
  await expectCleanPage(page);
}

/**
 * Waits until the dashboard has its figures and its loading overlay is gone: a tap that lands while the
 * overlay comes up is taken by the overlay, as on a phone.
 */
export async function waitForDashboard(page: Page): Promise<void> {
  await expect(page.getByTestId('dashboard_live_accounts_cell_value')).toBeVisible();
  await expect(page.getByTestId('loading_screen')).toHaveCount(0);
  await expectCleanPage(page);
}

/** Expects a message bar with exactly this text. */
export async function expectMessageBar(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('message_bar_text').filter({ hasText: text }).first()).toHaveText(text);
}

/** The operations the app sends to the back-end from now on, in order. */
export function recordOperations(page: Page): string[] {
  const operations: string[] = [];
  page.on('request', (request) => {
    if (!request.url().includes(API_PATH)) return;
    const match = /name="_operation"\r\n\r\n([^\r]*)/.exec(request.postData() ?? '');
    operations.push(match?.[1] ?? '?');
  });
  return operations;
}

/** Hands the app's requests that name `operation` to `handle`; every other request goes through. */
export async function routeOperation(
  page: Page,
  operation: string,
  handle: (route: Route) => Promise<void>,
): Promise<void> {
  await page.route(`**${API_PATH}`, async (route) => {
    if ((route.request().postData() ?? '').includes(operation)) await handle(route);
    else await route.fallback();
  });
}

/** Answers "FetchConfiguration" with these configuration values changed, as the back-end would state them. */
export async function overrideConfiguration(page: Page, values: Record<string, string>): Promise<void> {
  await routeOperation(page, 'FetchConfiguration', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as {
      result?: { config?: { fieldname: string; fieldvalue: string }[] };
    };
    for (const entry of body.result?.config ?? []) {
      const value = values[entry.fieldname];
      if (value !== undefined) entry.fieldvalue = value;
    }
    await route.fulfill({ response, json: body });
  });
}
