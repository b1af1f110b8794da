import type { ImageSourcePropType } from 'react-native';

import type { ImagePreloadApi } from './image_preload_api';

// On the phone the pictures are inside the app's bundle.
const imagePreload = {
  preloadImages: (_sources: readonly ImageSourcePropType[]) => {},
} satisfies ImagePreloadApi;

export const { preloadImages } = imagePreload;
