// In-memory preference store for tests (every test gets it through test/setup.ts).
import type { PreferencesApi } from '../preferences_api';
import { storesElsewhereFake } from './stores_elsewhere';

const values = new Map<string, string>();

export const PLATFORM_KEY_PREFIX = 'platform.';

export const getItem = jest.fn(async (key: string) => values.get(key) ?? null);
export const setItem = jest.fn(async (key: string, value: string) => {
  values.set(key, value);
});
export const removeItem = jest.fn(async (key: string) => {
  values.delete(key);
});
export const clearAll = jest.fn(async () => {
  values.clear();
});

({ getItem, setItem, removeItem, clearAll }) satisfies PreferencesApi;

export const preferencesFake = {
  values,
  /** Empties the store and the call records. */
  reset(): void {
    values.clear();
    // Emptied beneath the app, as another instance would.
    storesElsewhereFake.changed();
    for (const fn of [getItem, setItem, removeItem, clearAll]) fn.mockClear();
  },
};
