/*
 * Drives the app in a browser through the login form, the mailed one-time code, the start of a
 * signed-in page with its version gate, the forgotten-password form and the registration page. Two
 * accounts serve the journeys: demo must enter a mailed code after its password, while second goes
 * straight to the dashboard. A step acts on the page, then waits for the screen or message bar
 * that shows its result before the next step begins. Request recorders, configuration overrides
 * and the offline switch are put in place just before the action they concern, because they have
 * no effect on requests already made.
 */
import {
  enterOtp,
  expectMessageBar,
  openLogin,
  overrideConfiguration,
  recordOperations,
  signIn,
  submitLogin,
  waitForDashboard,
} from './helpers_signin';
import { demoSignIn, lastOtp } from './support/crm';
import { expect, test } from './support/fixtures';
import { typeInto } from './support/keyboard';

const demo = demoSignIn('demoClient');
const second = demoSignIn('secondClient');

test.describe('sign-in', () => {
  test('the demo client signs in with a wrong password, then the right one and the mailed code', async ({
    page,
    request,
  }) => {
    await openLogin(page);
    await submitLogin(page, demo.email, 'not-the-password');
    await expectMessageBar(page, 'Your email or password is incorrect. Please try again!');
    // A refused password must leave the form in place, since the next submit fills the same form
    // again.
    await expect(page.getByTestId('login_screen')).toBeVisible();

    await submitLogin(page, demo.email, demo.password);
    await expect(page.getByTestId('otp_screen')).toBeVisible();
    // The text is matched as a substring, so "00 : 5" fits a countdown standing anywhere from 00 :
    // 59 down to 00 : 50. That gives the check about ten seconds of room instead of tying it to
    // one exact second.
    await expect(page.getByText('You can send otp after 00 : 5', { exact: false })).toBeVisible();

    const code = await lastOtp(request, demo.email);
    // The wrong code has to differ from the mailed one: a mailed "0000" gives "1111", while a
    // mailed "4821" gives "0000". A fixed wrong code could match the real one by chance and sign
    // the client in.
    const wrong = code === '0000' ? '1111' : '0000';
    await enterOtp(page, wrong);
    await expectMessageBar(page, 'Invalid OTP. Please try again.');
    await expect(page.getByTestId('otp_screen')).toBeVisible();

    // The code is read afresh instead of reusing the constant above, so this step does not depend
    // on the first code still being the latest after a refused attempt.
    await enterOtp(page, await lastOtp(request, demo.email));
    await expect(page.getByTestId('drawer_screen')).toBeVisible();
    await expectMessageBar(page, 'Login Successfully.');
  });

  test('the second client, without a one-time password, goes straight in', async ({ page }) => {
    await openLogin(page);
    await submitLogin(page, second.email, second.password);
    await expectMessageBar(page, 'Login Successfully.');
    await expect(page.getByTestId('drawer_screen')).toBeVisible();
  });

  test('the login form checks its fields and sends nothing', async ({ page }) => {
    await openLogin(page);
    // Recording starts once the form is open, so what the app asks for while starting does not
    // count. The array keeps filling as requests go out and is compared after the last case.
    const operations = recordOperations(page);
    // Each row breaks one rule and keeps the fields checked before it valid, so the password rows
    // carry a good address. "short" has 5 characters where 8 are needed, and the blank values hold
    // spaces, so a test for an empty string alone would let them through.
    const cases: [string, string, string][] = [
      ['   ', 'password1', 'Plese enter email.'],
      ['demo.client@example', 'password1', 'Plese enter valid email.'],
      [demo.email, '   ', 'Plese enter password.'],
      [demo.email, 'short', 'Password must be atleast 8 character.'],
    ];
    // The four messages differ from one another, so a bar left over from the previous case cannot
    // satisfy the next one.
    for (const [email, password, message] of cases) {
      await submitLogin(page, email, password);
      await expectMessageBar(page, message);
    }
    expect(operations).toEqual([]);
  });
});

test.describe('as a person types', () => {
  test.describe('on a phone-sized touch screen', () => {
    // Playwright refuses tap() in a context without hasTouch, so the taps below depend on this
    // setting.
    test.use({ hasTouch: true, isMobile: true });

    test('the demo client signs in by tapping the fields and typing, then the mailed code', async ({
      page,
      request,
    }) => {
      await openLogin(page, 'tap');
      const email = page.getByTestId('login_screen_email_input');
      await email.tap();
      await expect(email).toBeFocused();
      await page.keyboard.type(demo.email);
      // page.keyboard types into whatever holds the focus. The check before typing shows that the
      // tap reached the field, and this one that the focus stayed there while the text went in.
      await expect(email).toBeFocused();
      await expect(email).toHaveValue(demo.email);

      await submitLogin(page, demo.email, demo.password, 'tap');
      await expect(page.getByTestId('otp_screen')).toBeVisible();
      await enterOtp(page, await lastOtp(request, demo.email), 'tap');
      await expect(page.getByTestId('drawer_screen')).toBeVisible();
      await expectMessageBar(page, 'Login Successfully.');
    });
  });

  test('the second client signs in by mouse and keyboard, Enter moving to the password; no probe is sent', async ({
    page,
  }) => {
    // The listener is attached before the login page opens, so a HEAD request sent during the
    // first load is caught as well.
    const probes: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'HEAD') probes.push(request.url());
    });
    await openLogin(page);
    const email = page.getByTestId('login_screen_email_input');
    const password = page.getByTestId('login_screen_password_input');

    // A click beside the fields closes the keyboard; a click on a field keeps it.
    await email.click();
    await page.getByText('Hello There!').click();
    await expect(email).not.toBeFocused();

    await email.click();
    await page.keyboard.type(second.email);
    // Enter must move the focus without submitting. If the focus stayed, the password would be
    // typed after the address, which the later check of the email value would reveal.
    await page.keyboard.press('Enter');
    await expect(password).toBeFocused();
    await page.keyboard.type(second.password);
    await expect(password).toHaveValue(second.password);
    await expect(email).toHaveValue(second.email);
    await page.getByTestId('login_screen_continue_button').click();

    await expectMessageBar(page, 'Login Successfully.');
    await expect(page.getByTestId('drawer_screen')).toBeVisible();
    expect(probes).toEqual([]);
  });

  test('a screen reader finds the controls by their names; Space works "Show Password"', async ({ page }) => {
    await openLogin(page);
    const password = page.getByTestId('login_screen_password_input');
    await expect(page.getByTestId('login_screen_email_input')).toHaveAttribute('autocomplete', 'email');
    await expect(password).toHaveAttribute('autocomplete', 'current-password');
    // Without exact, a role's name is matched as a case-insensitive substring, so a longer label
    // containing "Continue" would pass too.
    await expect(page.getByRole('button', { name: 'Continue', exact: true })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Forgot Password?', exact: true })).toBeVisible();

    const showPassword = page.getByRole('checkbox', { name: 'Show Password', exact: true });
    await expect(showPassword).not.toBeChecked();
    await password.click();
    await page.keyboard.type('password1');
    // Focus is set without a click, because a click would tick the box itself and the change could
    // no longer be put down to Space.
    await showPassword.focus();
    await page.keyboard.press('Space');
    await expect(showPassword).toBeChecked();
    await expect(password).toHaveAttribute('type', 'text');
    await page.keyboard.press('Space');
    await expect(showPassword).not.toBeChecked();
    await expect(password).toHaveAttribute('type', 'password');
  });

  test('with the network down, a sign-in says so and sends nothing', async ({ page, context }) => {
    await openLogin(page);
    const operations = recordOperations(page);
    // The network goes only after the form has loaded, since opening the page needs it.
    await context.setOffline(true);
    await submitLogin(page, second.email, second.password);
    await expectMessageBar(page, 'No internet connection.');
    expect(operations).toEqual([]);
    await context.setOffline(false);
  });
});

test.describe('a signed-in start', () => {
  test('a reload passes the splash page and the version gate to the signed-in page', async ({
    page,
    request,
  }) => {
    await signIn(page, request, second);
    // Recorded from the reloaded document on: the first dashboard has settled, so none of its requests
    // count; the document's own request marks the reload (the app's history entries are navigations too).
    await waitForDashboard(page);
    // Stays undefined until the reload's own document request is seen. If that never happens, the
    // optional chaining below yields undefined and the comparison with the three names fails, so a
    // missed reload cannot pass unnoticed.
    let operations: string[] | undefined;
    page.on('request', (request) => {
      // Frames inside the page are ignored, and the undefined check keeps the first recording: a
      // later navigation would otherwise replace the array and lose the start of the list.
      if (request.isNavigationRequest() && request.frame() === page.mainFrame() && operations === undefined)
        operations = recordOperations(page);
    });
    await page.reload();
    await expect(page.getByTestId('drawer_screen')).toBeVisible();
    // The splash refresh comes first; the dashboard's own requests follow. Nobody signs in again.
    expect(operations?.slice(0, 3)).toEqual(['FetchProfile', 'FetchConfiguration', 'FetchLanguageLabels']);
    expect(operations).not.toContain('Ping');
    await expect(page.getByTestId('update_dialog')).toHaveCount(0);
  });

  test('a configured forced version shows the update dialog, which cannot be dismissed', async ({
    page,
    request,
  }) => {
    await signIn(page, request, second);

    // The installed version 1.0.0 reads as 1; the back-end states 2.5 current and 2.0 as the oldest allowed.
    await overrideConfiguration(page, {
      current_version_for_android: '2.5',
      last_force_update_ver_android: '2.0',
    });
    // The override is set after signing in and met on the next start. Installed 1 is below the
    // oldest allowed 2.0, so the dialog offers no "Cancel".
    await page.reload();
    await expect(page.getByText('New Update Available')).toBeVisible();
    await expect(page.getByText('Newer version is ready to use.')).toBeVisible();
    await expect(page.getByTestId('update_dialog_update_button')).toBeVisible();
    await expect(page.getByTestId('update_dialog_cancel_button')).toHaveCount(0);

    await page.mouse.click(10, 10);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('update_dialog')).toBeVisible();
    // The dashboard must be absent from the document, not merely covered by the dialog.
    await expect(page.getByTestId('drawer_screen')).toHaveCount(0);
    // Nor does the browser's back.
    await page.goBack();
    await expect(page.getByTestId('update_dialog')).toBeVisible();

    // "Update" opens the configured store page (the stand-in's own), not the app again.
    const opened = page.context().waitForEvent('page');
    // The wait for the new page was begun before this click; begun afterwards, it could miss a
    // page that opens at once.
    await page.getByTestId('update_dialog_update_button').click();
    const store = await opened;
    await expect(store.getByText('The newest version of the app is ready to install.')).toBeVisible();
    expect(new URL(store.url()).pathname).toBe('/store/apps/details');
    await store.close();
  });

  test('an optional update can be put off with "Cancel"', async ({ page, request }) => {
    await signIn(page, request, second);

    // Installed 1 is below 2.5, so an update is offered, but it is not below 1.0, so the dialog
    // can be cancelled.
    await overrideConfiguration(page, {
      current_version_for_android: '2.5',
      last_force_update_ver_android: '1.0',
    });
    await page.reload();
    await page.getByTestId('update_dialog_cancel_button').click();
    await expect(page.getByTestId('drawer_screen')).toBeVisible();
    await expect(page.getByTestId('update_dialog')).toHaveCount(0);
  });
});

test.describe('forgotten password and registration', () => {
  test('"Forgot Password?" sends a reset and confirms it; "OK" returns to the login form', async ({
    page,
  }) => {
    await openLogin(page);
    const operations = recordOperations(page);
    await page.getByTestId('login_screen_forgot_password').click();
    await typeInto(page.getByTestId('forgot_screen_email_input'), second.email);
    await page.getByTestId('forgot_screen_continue_button').click();
    await expect(page.getByText('Mail Sent')).toBeVisible();
    await expect(page.getByText('Password Reset Successful!')).toBeVisible();
    // The whole list is compared, so a reset sent twice would fail here, as would any other
    // recorded operation.
    expect(operations).toEqual(['ForgotPassword']);

    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('login_screen')).toBeVisible();
    await expect(page.getByTestId('forgot_screen')).toHaveCount(0);
  });

  test('" Sign Up" opens the registration page in the web view', async ({ page }) => {
    await openLogin(page);
    await page.getByTestId('login_screen_sign_up').click();
    await expect(page.getByTestId('register_web_view_screen')).toBeVisible();
    await expect(page.getByTestId('register_web_view_screen_app_bar_title')).toHaveText('Sign Up');
    // The registration page lives in an iframe, whose content page.getByText does not search,
    // hence the frame locator.
    await expect(page.frameLocator('iframe').getByText('Open a Live Account')).toBeVisible();
    await expect(page.getByTestId('register_web_view_screen_loading')).toHaveCount(0);

    await page.getByTestId('register_web_view_screen_app_bar_back_button').click();
    await expect(page.getByTestId('login_screen')).toBeVisible();
  });
});
