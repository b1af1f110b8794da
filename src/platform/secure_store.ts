/*
 * Keeps secrets through expo-secure-store, handing each call straight on, so a rejected promise
 * reaches the caller unchanged.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStoreApi } from './secure_store_api';

const secureStore = {
  getSecret: (key: string) => SecureStore.getItemAsync(key),
  setSecret: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  deleteSecret: (key: string) => SecureStore.deleteItemAsync(key),
} satisfies SecureStoreApi;

export const { getSecret, setSecret, deleteSecret } = secureStore;
