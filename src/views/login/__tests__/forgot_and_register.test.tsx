/*
 * Drives the forgotten-password and registration pages through rendered screens, with the web
 * service, connectivity and web view replaced by fakes. The password cases start on the login
 * page, press through to the form and then look at the request, the message bars and the page
 * count. The registration cases play the web view's part by calling the callbacks it was last
 * given. The fakes are shared module state, so they are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { getPrefString, prefUserEmail, setPrefString } from '@/common/utility/preference';
import { connectivityFake } from '@/platform/__fakes__/connectivity';
import { webViewFake } from '@/platform/__fakes__/web_view';
import { api } from '@test/fixtures/api_answers';
import { flush, messageBars, pageCount, renderPage } from '@test/fixtures/app_harness';
import { fail, ok } from '@test/fixtures/sign_in';
import { loginPage } from '../login_screen';
import { RegisterWebViewScreen } from '../register_web_view_screen';
import { registerLoginPage } from '@/common/utility/logout';

jest.mock('@/webservices/web_service', () => require('@test/fixtures/mocked_web_service'));

beforeEach(() => {
  jest.useFakeTimers();
  api.mockReset();
  connectivityFake.reset();
  webViewFake.reset();
  // The forced sign-out below ends on the login page, so the page factory is registered with the
  // logout module before each test.
  registerLoginPage(loginPage);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ForgotScreen', () => {
  // Starts from the login page rather than the form itself, so that closing the form has a page to
  // return to. The flush after each press lets navigation and the request settle before the caller
  // asserts.
  async function openAndSend(email: string): Promise<void> {
    renderPage(loginPage());
    fireEvent.press(screen.getByTestId('login_screen_forgot_password'));
    await flush();
    fireEvent.changeText(screen.getByTestId('forgot_screen_email_input'), email);
    fireEvent.press(screen.getByTestId('forgot_screen_continue_button'));
    await flush();
  }

  it.each([
    ['   ', 'Plese enter email.'],
    ['a@my-host.com', 'Plese enter valid email.'],
  ])('%p is refused with "%s"', async (email, message) => {
    await openAndSend(email);
    expect(messageBars()).toEqual([message]);
    expect(api).not.toHaveBeenCalled();
  });

  it('sends the address as typed; "OK" on the sheet returns to the login screen', async () => {
    api.mockResolvedValue(ok());
    await openAndSend('a@b.com ');
    // The trailing space passes validation and must reach the server untrimmed.
    expect(api).toHaveBeenCalledWith({ _operation: 'ForgotPassword', email: 'a@b.com ' });
    expect(screen.getByText('Mail Sent')).toBeTruthy();
    expect(screen.getByText('Password Reset Successful!')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    });
    await flush();
    expect(screen.queryByTestId('forgot_screen')).toBeNull();
    expect(screen.getByTestId('login_screen')).toBeTruthy();
    // A count of one shows that the form was closed, not that a second login page was put on top
    // of it.
    expect(pageCount()).toBe(1);
  });

  it.each([
    ['No internet connection.', 'No internet connection.'],
    ['No such client', 'No such client'],
  ])('a failure "%s" shows "%s" and keeps the address', async (message, bar) => {
    api.mockResolvedValue(fail(message));
    await openAndSend('a@b.com');
    expect(messageBars()).toEqual([bar]);
    expect(screen.getByTestId('forgot_screen_email_input').props.value).toBe('a@b.com');
  });

  it('"Login failed" signs out at once: preferences cleared, only the login screen', async () => {
    // Stores an old address first, so that the empty value read later proves the preferences were
    // cleared and not merely never set.
    await setPrefString(prefUserEmail, 'old@b.com');
    api.mockResolvedValue(fail('Login failed'));
    await openAndSend('a@b.com');
    await flush();
    expect(messageBars()).toEqual([]);
    expect(await getPrefString(prefUserEmail)).toBe('');
    expect(screen.getByTestId('login_screen')).toBeTruthy();
    expect(pageCount()).toBe(1);
  });
});

describe('RegisterWebViewScreen', () => {
  it('covers the web view with the loading page until the page has loaded, in private mode', async () => {
    renderPage(<RegisterWebViewScreen />);
    await flush();
    expect(screen.getByText('Sign Up')).toBeTruthy();
    // Props are read from the fake at the moment of use, because every render may hand over new
    // callbacks.
    expect(webViewFake.lastProps?.url).toBe('http://127.0.0.1:8787/open-live-account/');
    expect(webViewFake.lastProps?.incognito).toBe(true);
    expect(webViewFake.cacheCleared).toBe(1);
    expect(screen.getByTestId('register_web_view_screen_loading')).toBeTruthy();
    act(() => webViewFake.lastProps?.onLoadEnd?.('x'));
    expect(screen.queryByTestId('register_web_view_screen_loading')).toBeNull();
    // A later navigation inside the site must bring the loading cover back, not just the first
    // load.
    act(() => webViewFake.lastProps?.onLoadStart?.('y'));
    expect(screen.getByTestId('register_web_view_screen_loading')).toBeTruthy();
  });

  it('says "No internet connection." each time the connection is lost, nothing when it returns', async () => {
    renderPage(<RegisterWebViewScreen />);
    await flush();
    // Two losses with one return between them give exactly two messages; a message on the return
    // would make three.
    act(() => connectivityFake.setOnline(false));
    act(() => connectivityFake.setOnline(true));
    act(() => connectivityFake.setOnline(false));
    expect(messageBars()).toEqual(['No internet connection.', 'No internet connection.']);
  });

  it.each([
    ['goes back in the site', true, true, true],
    ['is taken while a page loads', false, true, true],
    ['is left to close the page on its first page', false, false, false],
  ])('the back button %s', async (_name, canGoBack, loading, handled) => {
    // The spy has to be in place before rendering, since the screen's listener is found among the
    // recorded registrations.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    renderPage(<RegisterWebViewScreen />);
    await flush();
    // The page counts as loading from the start, so the case without loading must first report a
    // finished load.
    if (!loading) act(() => webViewFake.lastProps?.onLoadEnd?.('x'));
    webViewFake.canGoBack = canGoBack;
    const listeners = listen.mock.calls.filter(([event]) => event === 'hardwareBackPress').map(([, l]) => l);
    // The page is the only one, so nothing but this screen takes the back press.
    expect(listeners.some((listener) => listener({} as never) === true)).toBe(handled);
    listen.mockRestore();
  });
});
