/*
 * Sets the phone's portrait lock through one helper that swallows a refusal, so both calls resolve
 * even when the lock fails and callers need no catch of their own.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationApi } from './orientation_api';

async function lock(to: ScreenOrientation.OrientationLock): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(to);
  } catch {
    // A device that cannot lock (some tablets) keeps its orientation.
  }
}

const orientation = {
  lockPortraitUp: () => lock(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  allowPortrait: () => lock(ScreenOrientation.OrientationLock.PORTRAIT),
} satisfies OrientationApi;

export const { lockPortraitUp, allowPortrait } = orientation;
