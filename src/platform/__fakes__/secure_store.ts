// In-memory credential store for tests.
import type { SecureStoreApi } from '../secure_store_api';
import { storesElsewhereFake } from './stores_elsewhere';

const secrets = new Map<string, string>();

export const getSecret = jest.fn(async (key: string) => secrets.get(key) ?? null);
export const setSecret = jest.fn(async (key: string, value: string) => {
  secrets.set(key, value);
});
export const deleteSecret = jest.fn(async (key: string) => {
  secrets.delete(key);
});

({ getSecret, setSecret, deleteSecret }) satisfies SecureStoreApi;

export const secureStoreFake = {
  secrets,
  // The order matters: the map is emptied before the listeners are told, so one that reads at once
  // finds nothing. The call records are cleared last, which also drops calls the listeners made
  // while being told.
  reset(): void {
    secrets.clear();
    // Emptied beneath the app, as another instance would.
    storesElsewhereFake.changed();
    for (const fn of [getSecret, setSecret, deleteSecret]) fn.mockClear();
  },
};
