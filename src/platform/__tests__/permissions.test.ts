/*
 * Checks how the image picker's permission answers are turned into the app's own few words. A test
 * plants a native answer in the mocked picker, then reads it through getPermissionStatus, which
 * only looks, or requestPermission, which asks. Storage takes another path and is granted without
 * an answer being planted.
 */
import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import { getPermissionStatus, openAppSettings, requestPermission } from '../permissions';

// The module under test, not the fake every other test gets.
jest.unmock('../permissions');

// These mocks have no answers of their own; a test must set one for each function it reaches.
jest.mock('expo-image-picker', () => ({
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));

type Answer = Awaited<ReturnType<typeof ImagePicker.getCameraPermissionsAsync>>;
const answer = (status: string, granted: boolean, canAskAgain: boolean) =>
  ({ status, granted, canAskAgain, expires: 'never' }) as Answer;

describe('permissions', () => {
  // A refusal counts as blocked only when canAskAgain is false. The last row is where the two
  // functions differ: an undetermined answer stays so as a status, but as the result of a request
  // it means denied.
  test.each([
    ['granted', answer('granted', true, true), 'granted', 'granted'],
    ['denied, may ask again', answer('denied', false, true), 'denied', 'denied'],
    ['denied for good', answer('denied', false, false), 'blocked', 'blocked'],
    ['never asked', answer('undetermined', false, true), 'undetermined', 'denied'],
  ])('maps a camera answer %s to status %s / request %s', async (_case, native, status, requested) => {
    jest.mocked(ImagePicker.getCameraPermissionsAsync).mockResolvedValue(native);
    jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValue(native);

    expect(await getPermissionStatus('camera')).toBe(status);
    expect(await requestPermission('camera')).toBe(requested);
  });

  it('asks the media library for photos', async () => {
    jest
      .mocked(ImagePicker.requestMediaLibraryPermissionsAsync)
      .mockResolvedValue(answer('granted', true, true));

    expect(await requestPermission('photos')).toBe('granted');
    expect(ImagePicker.requestMediaLibraryPermissionsAsync).toHaveBeenCalled();
  });

  it('grants storage without asking (no OS permission guards picking or app files)', async () => {
    expect(await getPermissionStatus('storage')).toBe('granted');
    expect(await requestPermission('storage')).toBe('granted');
  });

  it('opens the app page of the system settings', async () => {
    // The stub keeps the test from calling the real native module.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();

    await openAppSettings();

    expect(openSettings).toHaveBeenCalled();
  });
});
