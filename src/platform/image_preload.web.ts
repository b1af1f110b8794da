import type { ImageSourcePropType } from 'react-native';

import type { ImagePreloadApi } from './image_preload_api';

// Held for the page's life: a loaded image stays in the document's image cache, which answers
// later pictures of the same address without the network.
const held: HTMLImageElement[] = [];

function uriOf(source: ImageSourcePropType): string | null {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null && !Array.isArray(source)) {
    const uri = (source as { uri?: unknown }).uri;
    return typeof uri === 'string' ? uri : null;
  }
  return null;
}

const imagePreload = {
  preloadImages(sources: readonly ImageSourcePropType[]) {
    if (typeof window === 'undefined' || typeof window.Image !== 'function') return;
    for (const source of sources) {
      const uri = uriOf(source);
      if (uri === null) continue;
      const image = new window.Image();
      image.src = uri;
      held.push(image);
    }
  },
} satisfies ImagePreloadApi;

export const { preloadImages } = imagePreload;
