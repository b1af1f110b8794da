import type { SecureStoreApi } from './secure_store_api';

/** What is stored per secret: never the clear text. */
export interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Where the web store keeps its key and sealed secrets (IndexedDB in the app, a map in tests). */
export interface VaultBackend {
  loadKey(): Promise<CryptoKey | undefined>;
  saveKey(key: CryptoKey): Promise<void>;
  load(name: string): Promise<SealedSecret | undefined>;
  save(name: string, sealed: SealedSecret): Promise<void>;
  remove(name: string): Promise<void>;
}

const algorithm = 'AES-GCM';

/**
 * Secrets sealed with AES-GCM under a non-extractable key: script can use the key but never read it,
 * and the entry name is bound as additional data so sealed values cannot be swapped between names.
 */
export function createWebVault(backend: VaultBackend): SecureStoreApi {
  let keyPromise: Promise<CryptoKey> | undefined;

  // Read at use: WebCrypto exists only on secure origins (https or loopback).
  const subtle = (): SubtleCrypto => {
    const found = globalThis.crypto?.subtle;
    if (!found) throw new Error('WebCrypto is unavailable: serve the app over https or from loopback');
    return found;
  };

  const key = (): Promise<CryptoKey> => {
    keyPromise ??= (async () => {
      const existing = await backend.loadKey();
      if (existing) return existing;
      const created = await subtle().generateKey({ name: algorithm, length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await backend.saveKey(created);
      return created;
    })();
    // A failed open may succeed later (e.g. storage was busy).
    keyPromise.catch(() => (keyPromise = undefined));
    return keyPromise;
  };

  const encoder = new TextEncoder();

  return {
    async setSecret(name, value) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle().encrypt(
        { name: algorithm, iv, additionalData: encoder.encode(name) },
        await key(),
        encoder.encode(value),
      );
      await backend.save(name, { iv, data });
    },
    async getSecret(name) {
      const sealed = await backend.load(name);
      if (!sealed) return null;
      const vaultKey = await key();
      try {
        const clear = await subtle().decrypt(
          { name: algorithm, iv: sealed.iv, additionalData: encoder.encode(name) },
          vaultKey,
          sealed.data,
        );
        return new TextDecoder().decode(clear);
      } catch {
        // Sealed under a lost key or tampered with: as good as nothing stored.
        return null;
      }
    },
    async deleteSecret(name) {
      await backend.remove(name);
    },
  };
}

const keyStore = 'keys';
const secretStore = 'secrets';
const keyId = 'vault';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** The browser backend: key and sealed secrets in one IndexedDB database (CryptoKey is stored as-is). */
export function indexedDbBackend(
  dbName: string,
  idb: () => IDBFactory = () => globalThis.indexedDB,
): VaultBackend {
  let dbPromise: Promise<IDBDatabase> | undefined;

  const db = (): Promise<IDBDatabase> => {
    dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = idb().open(dbName, 1);
      open.onupgradeneeded = () => {
        const database = open.result;
        if (!database.objectStoreNames.contains(keyStore)) database.createObjectStore(keyStore);
        if (!database.objectStoreNames.contains(secretStore)) database.createObjectStore(secretStore);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'));
    });
    dbPromise.catch(() => (dbPromise = undefined));
    return dbPromise;
  };

  const read = async <T>(store: string, id: string): Promise<T | undefined> => {
    const tx = (await db()).transaction(store, 'readonly');
    return (await request(tx.objectStore(store).get(id))) as T | undefined;
  };

  const write = async (store: string, change: (s: IDBObjectStore) => IDBRequest): Promise<void> => {
    const tx = (await db()).transaction(store, 'readwrite');
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
    change(tx.objectStore(store));
    await done;
  };

  return {
    loadKey: () => read<CryptoKey>(keyStore, keyId),
    saveKey: (key) => write(keyStore, (s) => s.put(key, keyId)),
    load: (name) => read<SealedSecret>(secretStore, name),
    save: (name, sealed) => write(secretStore, (s) => s.put(sealed, name)),
    remove: (name) => write(secretStore, (s) => s.delete(name)),
  };
}
