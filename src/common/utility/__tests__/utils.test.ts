// Covers small helpers shared by the screens: flash messages, opening web addresses, the
// connection probe and the colour of a record status. The message bar is mocked and the platform
// parts are fakes, so the tests read what was shown or opened from recorded calls. Failures are
// turned into a red bar or a false answer and are not thrown at the caller.
jest.mock('@/common/widget/message_bar', () => ({ showMessageBar: jest.fn() }));

import { connectivityFake } from '@/platform/__fakes__/connectivity';
import { urlLauncherFake } from '@/platform/__fakes__/url_launcher';
import { isOnline } from '@/platform/connectivity';
import { AppColors } from '@/common/constant/colours';
import { showMessageBar } from '@/common/widget/message_bar';
import { checkInternet, getColorOnRecordStatus, launchURL, showCenterFlash } from '../utils';

const messageBar = showMessageBar as jest.Mock;

beforeEach(() => {
  messageBar.mockClear();
  urlLauncherFake.reset();
  connectivityFake.reset();
});

describe('showCenterFlash', () => {
  it('shows a green bar at the top unless told otherwise', () => {
    showCenterFlash('Saved');
    showCenterFlash('Failed', { color: AppColors.error, position: 'bottom' });
    // Comparing the whole call list checks the defaults, the overrides and the order together.
    expect(messageBar.mock.calls).toEqual([
      ['Saved', { color: AppColors.success, position: 'top' }],
      ['Failed', { color: AppColors.error, position: 'bottom' }],
    ]);
  });

  it('shows nothing for an empty message', () => {
    showCenterFlash('');
    expect(messageBar).not.toHaveBeenCalled();
  });
});

describe('launchURL', () => {
  it('opens an http(s) address', async () => {
    await launchURL('https://broker.example/promo');
    expect(urlLauncherFake.opened).toEqual(['https://broker.example/promo']);
    expect(messageBar).not.toHaveBeenCalled();
  });

  // Just http and https addresses may open. A bare "broker.example" is refused too, because it has
  // no scheme.
  test.each(['javascript:alert(1)', 'file:///data/app/secret', 'intent://x', 'broker.example'])(
    'refuses %s with the red bar and opens nothing',
    async (url) => {
      await launchURL(url);
      expect(urlLauncherFake.opened).toEqual([]);
      expect(messageBar).toHaveBeenCalledWith(`Could not launch ${url}`, {
        color: AppColors.error,
        position: 'top',
      });
    },
  );

  it('shows the red bar when no app takes the address', async () => {
    // The address itself is valid here, so the failure comes from the launcher and must end in the
    // same bar as a refused one.
    urlLauncherFake.setHandlerAvailable(false);
    await launchURL('https://broker.example');
    expect(messageBar).toHaveBeenCalledWith('Could not launch https://broker.example', {
      color: AppColors.error,
      position: 'top',
    });
  });
});

describe('checkInternet', () => {
  it('answers the probe, and offline when the probe fails in any way', async () => {
    expect(await checkInternet()).toBe(true);
    connectivityFake.setOnline(false);
    expect(await checkInternet()).toBe(false);
    // The probe rejects once instead of answering; callers still get false, so they need no error
    // handling of their own.
    (isOnline as jest.Mock).mockRejectedValueOnce(new Error('socket'));
    expect(await checkInternet()).toBe(false);
  });
});

describe('getColorOnRecordStatus', () => {
  // The match is exact, letter case included: "approved" gets the colour for other statuses, just
  // like an unlisted one.
  test.each([
    ['Approved', AppColors.success],
    ['Pending', AppColors.statusPending],
    ['Disapproved', AppColors.error],
    ['Cancelled', AppColors.error],
    ['approved', AppColors.statusOther],
    ['In Progress', AppColors.statusOther],
  ])('of %s is %s', (status, colour) => {
    expect(getColorOnRecordStatus(status)).toBe(colour);
  });
});
