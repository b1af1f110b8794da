/*
 * Runs the login page from typed credentials to the page that follows, with the web service
 * answered per operation. Refused input must stop before any request, while accepted input is
 * stored, sent as Ping and then leads either to the code page or to the signed-in page. The two
 * links to registration and to the forgotten password are followed as well. Each test gets a
 * freshly rendered login page and reset fakes.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { getPrefString } from '@/common/utility/preference';
import { secureStoreFake } from '@/platform/__fakes__/secure_store';
import { connectivityFake } from '@/platform/__fakes__/connectivity';
import { api } from '@test/fixtures/api_answers';
import { flush, messageBars, renderPage } from '@test/fixtures/app_harness';
import { answerByOperation, fail, ok, signInLoadAnswers } from '@test/fixtures/sign_in';
import { loginPage } from '../login_screen';

// The signed-in page's dashboard loads its own figures; these tests end at the hand-over.
jest.mock('@/views/dashboard/dashboard_screen', () => ({ DashboardScreen: () => null }));
jest.mock('@/webservices/web_service', () => require('@test/fixtures/mocked_web_service'));

/**
 * Fills both fields and presses the button as a user would, then flushes so that storage, request
 * and navigation have settled before the assertions.
 */
async function submit(email: string, password: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('login_screen_email_input'), email);
  fireEvent.changeText(screen.getByTestId('login_screen_password_input'), password);
  fireEvent.press(screen.getByTestId('login_screen_continue_button'));
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  api.mockReset();
  secureStoreFake.reset();
  connectivityFake.reset();
  // Rendered here after the fakes are reset, so a test that needs another connection state changes
  // it with the page already open.
  renderPage(loginPage());
});

afterEach(() => {
  jest.useRealTimers();
});

describe('LoginScreen', () => {
  // The first failing check decides the message: three spaces count as no password, not as a short
  // one, while "short" with its 5 characters fails on length.
  it.each([
    ['   ', 'password1', 'Plese enter email.'],
    ['a@b', 'password1', 'Plese enter valid email.'],
    ['a@b.com', '   ', 'Plese enter password.'],
    ['a@b.com', 'short', 'Password must be atleast 8 character.'],
  ])('refuses %p / %p with "%s" and sends nothing', async (email, password, message) => {
    await submit(email, password);
    expect(messageBars()).toEqual([message]);
    expect(api).not.toHaveBeenCalled();
  });

  it('stores the credentials as typed and sends Ping with the device id', async () => {
    answerByOperation(api, { Ping: ok({ is_otp_enable: true, resend_otp_duration: 30 }) });
    await submit('Demo@Example.com', ' pass word ');
    expect(await getPrefString('pref_user_email')).toBe('Demo@Example.com');
    // The address is kept in the preferences but the password in the secure store. Case and outer
    // spaces survive in both, so nothing may be trimmed or lowercased on the way.
    expect(secureStoreFake.secrets.get('pref_user_password')).toBe(' pass word ');
    expect(api).toHaveBeenCalledWith({
      _operation: 'Ping',
      device_id: 'test-device-id',
      fcm: '5050505',
      os: 'android',
    });
    // is_otp_enable true in the Ping answer is what sends the user to the code page instead of
    // signing in directly.
    expect(await screen.findByTestId('otp_screen')).toBeTruthy();
  });

  it.each([
    [fail('Invalid credentials', '141220'), 'Your email or password is incorrect. Please try again!'],
    [fail('Connection to API server failed due to internet connection'), 'No internet connection.'],
    [fail('Account locked', 'X'), 'Account locked'],
  ])('shows the failure of a refused sign-in: %j', async (answer, message) => {
    answerByOperation(api, { Ping: answer });
    await submit('a@b.com', 'password1');
    expect(messageBars()).toEqual([message]);
    expect(screen.getByTestId('login_screen')).toBeTruthy();
  });

  it('signs in without a code: "Login Successfully." and the signed-in page', async () => {
    // With is_otp_enable false the page goes straight on to load the signed-in data, so those
    // operations need answers too.
    answerByOperation(api, { Ping: ok({ is_otp_enable: false }), ...signInLoadAnswers });
    await submit('a@b.com', 'password1');
    expect(await screen.findByTestId('drawer_screen')).toBeTruthy();
    expect(messageBars()).toEqual(['Login Successfully.']);
    expect(await getPrefString('pref_is_login')).toBe('true');
  });

  it('" Sign Up" without a connection shows "No internet connection." and stays', async () => {
    connectivityFake.setOnline(false);
    fireEvent.press(screen.getByTestId('login_screen_sign_up'));
    await flush();
    expect(messageBars()).toEqual(['No internet connection.']);
    expect(screen.queryByTestId('register_web_view_screen')).toBeNull();
  });

  it('" Sign Up" with a connection opens the registration page', async () => {
    fireEvent.press(screen.getByTestId('login_screen_sign_up'));
    await flush();
    expect(await screen.findByTestId('register_web_view_screen')).toBeTruthy();
    expect(screen.getByText('Sign Up')).toBeTruthy();
  });

  it('"Forgot Password?" opens the forgotten-password page', async () => {
    fireEvent.press(screen.getByTestId('login_screen_forgot_password'));
    expect(await screen.findByTestId('forgot_screen')).toBeTruthy();
  });
});
