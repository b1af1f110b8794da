import type { ImagePickerOptions } from 'expo-image-picker';

import type { CameraOptions } from './pickers_api';

// The browser's capture input has its own camera and quality; the page keeps its plain file choice.
export function cameraLaunchOptions(_options: CameraOptions): ImagePickerOptions {
  return {};
}
