// Drives the sign-out from the first request to the login page, using the real navigator on fake
// preferences and a fake secure store. A failing screen calls logoutClick with an object that
// identifies it, which puts a dialog over the page; pressing its button clears the stored data and
// leaves the login page alone on the stack. Repeated requests from one screen must not stack
// dialogs, and a failed clearing must keep the dialog for another try.
jest.mock('@/webservices/web_service', () => ({
  ...jest.requireActual('@/webservices/web_service'),
  clearAuthorizationHeader: jest.fn(),
}));

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useRef, useState } from 'react';
import { Text } from 'react-native';

import { preferencesFake } from '@/platform/__fakes__/preferences';
import { secureStoreFake } from '@/platform/__fakes__/secure_store';
import { clearAll } from '@/platform/preferences';
import { clearAuthorizationHeader } from '@/webservices/web_service';
import { languageLabels } from '../labels';
import { StoredWidget, isLoginFailedMessage, logoutClick, registerLoginPage } from '../logout';
import { RootNavigator, navigatePage, pageCount } from '../navigation';
import {
  PrefType,
  getPrefString,
  getPrefValue,
  prefIsLogin,
  prefUserPassword,
  setPrefBool,
  setPrefString,
} from '../preference';

/**
 * Waits 20 ms inside act, so that dialogs opened after the current render and the asynchronous
 * clearing can finish before the assertions.
 */
const nextFrame = (): Promise<void> => act(() => new Promise<void>((done) => setTimeout(done, 20)));

// A screen whose failed state is drawn again on every tap, each time asking for the sign-out.
function FailedScreen({ name }: { name: string }): React.JSX.Element {
  // useRef returns the same object on every render, so repeated requests are recognised as coming
  // from one screen; a fresh object per render would look like a new screen each time.
  const self = useRef({}).current;
  const [builds, setBuilds] = useState(0);
  logoutClick(self);
  return (
    <Text testID={`${name}_rebuild`} onPress={() => setBuilds(builds + 1)}>
      {`${name} built ${builds + 1} times`}
    </Text>
  );
}

beforeEach(async () => {
  preferencesFake.reset();
  secureStoreFake.reset();
  // This static field outlives a test, and a remembered screen could hold back the dialog of the
  // next one.
  StoredWidget.previousWidget = null;
  languageLabels.setLabels({});
  // The login page is registered from outside; this stand-alone text is what the sign-out has to
  // end on.
  registerLoginPage(() => <Text testID="login_screen">login</Text>);
  // A stored password gives the sign-out test something that must be gone afterwards.
  await setPrefString(prefUserPassword, 'secret');
  await setPrefBool();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('logoutClick', () => {
  it('shows one dialog for a screen rebuilt many times, with the keys when no labels are loaded', async () => {
    render(<RootNavigator initialPage={<FailedScreen name="list" />} />);
    // The screen below the dialog is hidden from the accessibility tree, so queries must include it.
    const rebuild = (): void =>
      fireEvent.press(screen.getByTestId('list_rebuild', { includeHiddenElements: true }));
    // Three taps fall before the dialog has had time to appear and one after it, covering both
    // moments at which a duplicate could arise.
    for (let i = 0; i < 3; i += 1) rebuild();
    await nextFrame();
    rebuild();
    await nextFrame();

    // One first render plus four taps makes five, which proves that the screen really asked again
    // each time.
    expect(screen.getByText('list built 5 times', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getAllByTestId('logout_dialog')).toHaveLength(1);
    expect(screen.getByText('CAB_LBL_LOGGED_OUT')).toBeTruthy();
    expect(screen.getByText('CAB_LBL_SIGNIN_AGAIN')).toBeTruthy();
    expect(screen.getByText('CAB_LBL_OK')).toBeTruthy();
  });

  it('lets a second failing screen show its own dialog over the first', async () => {
    render(<RootNavigator initialPage={<FailedScreen name="first" />} />);
    await nextFrame();
    act(() => {
      navigatePage(<FailedScreen name="second" />);
    });
    await nextFrame();
    // The two screens hold different identity objects, so the second request is not taken for a
    // repeat. The first dialog is covered by then, hence the hidden elements.
    expect(screen.getAllByTestId('logout_dialog', { includeHiddenElements: true })).toHaveLength(2);
  });

  it('keeps to one dialog while the same screen asks again', async () => {
    const self = {};
    render(<RootNavigator initialPage={<Text>start page</Text>} />);
    act(() => {
      logoutClick(self);
      logoutClick(self);
      logoutClick(self);
    });
    await nextFrame();
    expect(screen.getAllByTestId('logout_dialog')).toHaveLength(1);
    // The start page and a single dialog make two pages; a dialog per request would make four.
    expect(pageCount()).toBe(2);
  });

  it('uses the loaded label texts', async () => {
    languageLabels.setLabels({
      DareruveDovivu_Client: {
        CAB_LBL_LOGGED_OUT: 'Signed out',
        CAB_LBL_SIGNIN_AGAIN: 'Sign in again',
        CAB_LBL_OK: 'OK',
      },
    });
    render(<RootNavigator initialPage={<Text>start page</Text>} />);
    act(() => logoutClick({}));
    await nextFrame();
    expect(screen.getByText('Signed out')).toBeTruthy();
    expect(screen.getByText('Sign in again')).toBeTruthy();
  });

  it('signs out from its button: the login page alone, preferences and password gone', async () => {
    render(<RootNavigator initialPage={<Text>start page</Text>} />);
    // A page is pushed first, so the sign-out has more than the dialog and the first page to
    // remove.
    act(() => {
      navigatePage(<Text>drawer shell</Text>);
      logoutClick({});
    });
    await nextFrame();

    fireEvent.press(screen.getByTestId('logout_dialog_button'));
    await nextFrame();

    expect(pageCount()).toBe(1);
    expect(screen.getByTestId('login_screen')).toBeTruthy();
    expect(screen.queryByTestId('logout_dialog')).toBeNull();
    expect(screen.queryByText('start page')).toBeNull();
    // The login flag is read back from the preferences, and the password must come back empty as
    // well.
    expect(await getPrefValue(PrefType.bool, prefIsLogin)).toBe(false);
    expect(await getPrefString(prefUserPassword)).toBe('');
    expect(StoredWidget.previousWidget).toBeNull();
    // The back-end client keeps no copy of the signed-out credentials either.
    expect(clearAuthorizationHeader).toHaveBeenCalled();
  });

  it('stays on the dialog when clearing fails, and a second press retries', async () => {
    render(<RootNavigator initialPage={<Text>start page</Text>} />);
    act(() => logoutClick({}));
    await nextFrame();
    // Just the next clearing is rejected, so the first press fails and the second one reaches the
    // real fake again.
    (clearAll as jest.Mock).mockRejectedValueOnce(new Error('disk'));

    fireEvent.press(screen.getByTestId('logout_dialog_button'));
    await nextFrame();
    // The dialog has to stay after the failure, since it is the user's way to retry.
    expect(screen.getByTestId('logout_dialog')).toBeTruthy();

    fireEvent.press(screen.getByTestId('logout_dialog_button'));
    await nextFrame();
    expect(screen.getByTestId('login_screen')).toBeTruthy();
    expect(pageCount()).toBe(1);
  });
});

describe('isLoginFailedMessage', () => {
  it('matches the label text exactly, letter case included', () => {
    // Case decides here: with the label "Login Failed", the message "Login failed" is no match.
    languageLabels.setLabels({ DareruveDovivu_Client: { CAB_LBL_LOGIN_FAILED: 'Login Failed' } });
    expect(isLoginFailedMessage('Login Failed')).toBe(true);
    expect(isLoginFailedMessage('Login failed')).toBe(false);
    expect(isLoginFailedMessage('Something went wrong.')).toBe(false);
  });

  it('compares with the key while no labels are loaded', () => {
    // beforeEach has emptied the labels, so the lookup gives the key and the key itself matches.
    expect(isLoginFailedMessage('CAB_LBL_LOGIN_FAILED')).toBe(true);
  });
});
