import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesApi } from './preferences_api';

/** Keys the platform layer keeps in the same storage (web: localStorage); clearAll leaves them. */
export const PLATFORM_KEY_PREFIX = 'platform.';

const preferences = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
  clearAll: async () => {
    // Not AsyncStorage.clear(): on the web that would wipe all of localStorage.
    const keys = await AsyncStorage.getAllKeys();
    const ours = keys.filter((k) => !k.startsWith(PLATFORM_KEY_PREFIX));
    if (ours.length > 0) await AsyncStorage.multiRemove(ours);
  },
} satisfies PreferencesApi;

export const { getItem, setItem, removeItem, clearAll } = preferences;
