/*
 * Checks that camera options are translated for the phone picker, where quality 30 of 100 becomes
 * 0.3, and dropped on the web. A quality of 0 must survive, not count as unset.
 */
import { cameraLaunchOptions } from '../pickers_camera';
import { cameraLaunchOptions as webCameraOptions } from '../pickers_camera.web';

describe('cameraLaunchOptions', () => {
  it.each([
    [
      { quality: 30, rearCamera: true },
      { quality: 0.3, cameraType: 'back' },
    ],
    [{ quality: 0 }, { quality: 0 }],
    [{}, {}],
  ])('on the phone, %j becomes %j', (options, expected) => {
    expect(cameraLaunchOptions(options)).toEqual(expected);
  });

  it('on the web leaves the capture input as it is', () => {
    expect(webCameraOptions({ quality: 30, rearCamera: true })).toEqual({});
  });
});
