import * as ImagePicker from 'expo-image-picker';

import type { CameraOptions } from './pickers_api';

/** The camera settings of a capture, in the image picker's own terms (quality 0 to 1). */
export function cameraLaunchOptions(options: CameraOptions): ImagePicker.ImagePickerOptions {
  return {
    ...(options.quality === undefined ? {} : { quality: options.quality / 100 }),
    ...(options.rearCamera === true ? { cameraType: ImagePicker.CameraType.back } : {}),
  };
}
