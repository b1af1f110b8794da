/*
 * Builds one vault over IndexedDB at module load; the database opens on first use.
 */
import type { SecureStoreApi } from './secure_store_api';
import { createWebVault, indexedDbBackend } from './web_vault';

const secureStore = createWebVault(indexedDbBackend('platform_secure_store')) satisfies SecureStoreApi;

export const { getSecret, setSecret, deleteSecret } = secureStore;
