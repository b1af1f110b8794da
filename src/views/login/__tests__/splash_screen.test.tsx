/*
 * Follows the start page along its two paths. With nobody signed in, it opens the login page by
 * button or after three seconds. With a stored sign-in, it loads profile, configuration and
 * labels, passes the version gate and opens the signed-in page, or offers an update, a retry or
 * the signed-out dialog. Answers and the installed version are set before rendering, because the
 * start-up work begins as soon as the page is shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { languageLabels } from '@/common/utility/labels';
import { clear, setPrefBool } from '@/common/utility/preference';
import { deviceInfoFake } from '@/platform/__fakes__/device_info';
import { orientationFake } from '@/platform/__fakes__/orientation';
import { openUrl } from '@/platform/__fakes__/url_launcher';
import { api } from '@test/fixtures/api_answers';
import { flush, messageBars, pageCount, renderPage } from '@test/fixtures/app_harness';
import { answerByOperation, fail, ok, profileResult } from '@test/fixtures/sign_in';
import { splashPage } from '../splash_screen';

// The signed-in page's dashboard loads its own figures; these tests end at the hand-over.
jest.mock('@/views/dashboard/dashboard_screen', () => ({ DashboardScreen: () => null }));
// Fixed addresses let the store links be compared as whole strings further down.
jest.mock('@/platform/settings', () => ({
  apiBaseUrl: () => 'http://127.0.0.1:8081',
  registrationUrl: () => 'http://127.0.0.1:8081/open-live-account/',
  playStoreHost: () => 'play.example',
  appStoreUrl: () => 'https://apps.example/app/id1',
}));
jest.mock('@/webservices/web_service', () => require('@test/fixtures/mocked_web_service'));

/**
 * Builds the Android rows in the shape of the configuration answer: the newest version, then the
 * oldest one still allowed.
 */
const versions = (current: string, oldest: string) => ({
  config: [
    { fieldname: 'current_version_for_android', fieldvalue: current },
    { fieldname: 'last_force_update_ver_android', fieldvalue: oldest },
  ],
});

/**
 * Only the profile can be made to fail; configuration and labels succeed. Calling it again
 * replaces the answers but keeps the call count.
 */
function answer(config: unknown, profile = ok(profileResult)): void {
  answerByOperation(api, {
    FetchProfile: profile,
    FetchConfiguration: ok(config),
    FetchLanguageLabels: ok({ Contacts: {} }),
  });
}

async function startSignedIn(): Promise<void> {
  // The stored flag has to be written before rendering, as the page reads it to choose its path.
  // Without it the preferences cleared in beforeEach mean that nobody is signed in.
  await setPrefBool();
  renderPage(splashPage());
  await flush(60);
}

beforeEach(async () => {
  jest.useFakeTimers();
  api.mockReset();
  deviceInfoFake.reset();
  orientationFake.reset();
  languageLabels.setLabels({});
  await clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SplashScreen', () => {
  describe('nobody signed in', () => {
    it('shows "Get Started", allows portrait both ways and opens the login screen after 3 seconds', async () => {
      renderPage(splashPage());
      await flush();
      expect(screen.getByText('Get Started')).toBeTruthy();
      expect(orientationFake.lock).toBe('portrait');
      await act(async () => {
        // 2900 ms is just short of the three seconds and the next 200 ms pass them, so the switch
        // is pinned between 2.9 and 3.1 seconds.
        jest.advanceTimersByTime(2900);
      });
      expect(screen.queryByTestId('login_screen')).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(200);
      });
      expect(screen.getByTestId('login_screen')).toBeTruthy();
      expect(pageCount()).toBe(1);
      expect(api).not.toHaveBeenCalled();
    });

    it('"Get Started" opens the login screen at once, and the timer opens nothing more', async () => {
      renderPage(splashPage());
      await flush();
      fireEvent.press(screen.getByTestId('splash_screen_get_started'));
      await flush();
      expect(screen.getByTestId('login_screen')).toBeTruthy();
      await act(async () => {
        // Goes well past the three seconds, to show that leaving by the button also disarms the
        // timer.
        jest.advanceTimersByTime(4000);
      });
      expect(pageCount()).toBe(1);
    });
  });

  describe('signed in: the version gate', () => {
    // Version 1.2.3 counts as up to date against 1.23, which a part-by-part comparison (2 below
    // 23) would not give. An empty or "null" current version skips the gate altogether, even
    // though the oldest allowed version, 9, is higher than the installed one.
    it.each([
      ['1.2.3', '1.23', '1.0'],
      ['1.2.3', '', '9'],
      ['1.2.3', 'null', '9'],
    ])('installed %s, current %p: straight to the signed-in page', async (installed, current, oldest) => {
      deviceInfoFake.set({ appVersion: installed });
      answer(versions(current, oldest));
      await startSignedIn();
      expect(screen.getByTestId('drawer_screen')).toBeTruthy();
      expect(pageCount()).toBe(1);
    });

    it('offers an optional update whose "Cancel" leads to the signed-in page', async () => {
      deviceInfoFake.set({ appVersion: '1.2.3' });
      // The installed 1.2.3 is behind 1.24 but not behind 1.20, so the update may be declined.
      answer(versions('1.24', '1.20'));
      await startSignedIn();
      expect(screen.getByText('New Update Available')).toBeTruthy();
      fireEvent.press(screen.getByTestId('update_dialog_cancel_button'));
      await flush();
      expect(screen.getByTestId('drawer_screen')).toBeTruthy();
      expect(screen.queryByTestId('update_dialog')).toBeNull();
    });

    it('forces an update: only "Update", which opens the store page and keeps the dialog', async () => {
      deviceInfoFake.set({ appVersion: '1.2.3', packageId: 'com.broker.app' });
      // Here 1.2.3 is behind the oldest allowed version 1.25 as well, which removes the "Cancel"
      // button.
      answer(versions('1.30', '1.25'));
      await startSignedIn();
      expect(screen.queryByTestId('update_dialog_cancel_button')).toBeNull();
      fireEvent.press(screen.getByTestId('update_dialog_update_button'));
      await flush();
      expect(openUrl).toHaveBeenCalledWith('https://play.example/store/apps/details?id=com.broker.app');
      // The dialog has to survive the trip to the store, or the user could return and carry on
      // with the old version.
      expect(screen.getByTestId('update_dialog')).toBeTruthy();
    });

    it('opens the App Store address on iOS', async () => {
      deviceInfoFake.set({ appVersion: '1.0.0', osName: 'ios' });
      // iOS has its own field name, and a missing oldest version does not stop the update from
      // being offered.
      answer({ config: [{ fieldname: 'current_version_for_ios', fieldvalue: '2' }] });
      await startSignedIn();
      fireEvent.press(screen.getByTestId('update_dialog_update_button'));
      await flush();
      expect(openUrl).toHaveBeenCalledWith('https://apps.example/app/id1');
    });

    it('shows the dialog for 1.10.0 against 1.9', async () => {
      deviceInfoFake.set({ appVersion: '1.10.0' });
      // Comparing part by part would put 10 above 9 and show no dialog, so this case pins the
      // other ordering. The empty oldest version leaves the update optional.
      answer(versions('1.9', ''));
      await startSignedIn();
      expect(screen.getByTestId('update_dialog_cancel_button')).toBeTruthy();
    });
  });

  describe('signed in: failures', () => {
    it.each([
      ['Connection to API server failed due to internet connection', ['No internet connection.']],
      ['Profile unavailable', ['Profile unavailable']],
    ])('"%s" shows %j and offers "Retry"', async (message, bars) => {
      answer(versions('1', '1'), fail(message));
      await startSignedIn();
      expect(messageBars()).toEqual(bars);
      expect(screen.getByTestId('splash_screen_retry')).toBeTruthy();
    });

    it('"Login failed" shows the signed-out dialog and no message bar', async () => {
      answer(versions('1', '1'), fail('Login failed'));
      await startSignedIn();
      // Gives the dialog a further 100 ms to appear before it is looked for.
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      expect(messageBars()).toEqual([]);
      // No labels are loaded in these tests, so the label's key is what appears on screen.
      expect(screen.getByText('CAB_LBL_LOGGED_OUT')).toBeTruthy();
    });

    it('"Retry" sends the three requests again and goes on', async () => {
      answer(versions('1', '1'), fail('Profile unavailable'));
      await startSignedIn();
      answer(versions('1', '1'));
      fireEvent.press(screen.getByTestId('splash_screen_retry'));
      await flush(60);
      // One call from the first start, where the failed profile ended the sequence, plus three
      // from the retry make four.
      expect(api).toHaveBeenCalledTimes(4);
      expect(screen.getByTestId('drawer_screen')).toBeTruthy();
    });
  });
});
