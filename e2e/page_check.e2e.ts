/*
 * Breaks pages on purpose and reads what the shared page check reports about them. Both tests call
 * watchPages before the first navigation, damage the page through a changed server answer or an
 * added element, and poll findingsOf until the expected texts appear.
 */
import { openLogin, routeOperation, submitLogin } from './helpers_signin';
import { demoSignIn } from './support/crm';
import { expect, test } from './support/fixtures';
import { findingsOf, watchPages } from './support/page_check';

const second = demoSignIn('secondClient');

// The shared check itself: this journey breaks a page on purpose and reads what the check found.
test.use({ pageCheck: false });

test('the page check finds a bare label key, an absent value and a page wider than the phone', async ({
  page,
}) => {
  await watchPages(page);
  // The common labels come without the dashboard's title, as when a screen reads another module.
  await routeOperation(page, 'FetchLanguageLabels', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { result: Record<string, Record<string, string>> };
    // With this label missing, the app shows the key itself as the drawer title.
    delete body.result.DareruveDovivu_Client?.CAB_LBL_DASHBOARD;
    await route.fulfill({ response, json: body });
  });
  // signIn is not used because it ends with expectCleanPage, while this page is meant to have
  // findings.
  await openLogin(page);
  await submitLogin(page, second.email, second.password);
  await expect(page.getByTestId('drawer_screen_title')).toHaveText('CAB_LBL_DASHBOARD');

  await page.evaluate(() => {
    const wide = document.createElement('div');
    wide.setAttribute('data-testid', 'too_wide');
    // 500 px exceeds the 390 px phone, and the text below supplies the absent value, so one
    // element causes two findings.
    wide.style.width = '500px';
    wide.textContent = 'undefined';
    document.body.appendChild(wide);
  });
  await expect
    .poll(() => findingsOf(page))
    .toEqual(
      expect.arrayContaining([
        expect.stringContaining('a bare label key "CAB_LBL_DASHBOARD" in drawer_screen_title'),
        expect.stringContaining('an absent value "undefined" in too_wide'),
        expect.stringMatching(/^the page is \d+ px wide, wider than the phone \(390\): .*too_wide/),
      ]),
    );
});

test('the page check names an input without an accessible name, with its rule and page', async ({ page }) => {
  await watchPages(page);
  await openLogin(page);
  // An empty start ties the later finding to the added input.
  expect(await findingsOf(page)).toEqual([]);
  await page.evaluate(() => {
    const unnamed = document.createElement('input');
    unnamed.setAttribute('data-testid', 'unnamed_input');
    document.querySelector('[data-testid="login_screen"]')?.appendChild(unnamed);
  });
  // Exact equality: a second finding would fail here, unlike the arrayContaining above.
  await expect
    .poll(() => findingsOf(page))
    .toEqual([expect.stringMatching(/^axe "label" on unnamed_input \(.+\) in login_screen: /)]);
});
