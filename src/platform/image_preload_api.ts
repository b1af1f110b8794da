import type { ImageSourcePropType } from 'react-native';

export interface ImagePreloadApi {
  /** Loads the pictures now, so that they still show once the network is gone. */
  preloadImages(sources: readonly ImageSourcePropType[]): void;
}
