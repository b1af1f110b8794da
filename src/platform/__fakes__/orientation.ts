// Orientation for tests: the last requested lock.
import type { OrientationApi } from '../orientation_api';

let lock: 'none' | 'portrait-up' | 'portrait' = 'none';

export const lockPortraitUp = jest.fn(async () => {
  lock = 'portrait-up';
});
export const allowPortrait = jest.fn(async () => {
  lock = 'portrait';
});

({ lockPortraitUp, allowPortrait }) satisfies OrientationApi;

export const orientationFake = {
  // A getter, because the variable is reassigned by each request; a plain property would keep the
  // "none" it was created with.
  get lock() {
    return lock;
  },
  reset(): void {
    lock = 'none';
    lockPortraitUp.mockClear();
    allowPortrait.mockClear();
  },
};
