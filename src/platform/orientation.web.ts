import type { OrientationApi } from './orientation_api';

// A page cannot lock the screen outside full screen.
const orientation = {
  lockPortraitUp: async () => {},
  allowPortrait: async () => {},
} satisfies OrientationApi;

export const { lockPortraitUp, allowPortrait } = orientation;
