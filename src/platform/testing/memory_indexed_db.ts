// Just enough IndexedDB for the web vault's backend: open/upgrade, get/put/delete, transaction completion.
type Stores = Map<string, Map<string, unknown>>;

interface FakeRequest<T> {
  result: T;
  error: Error | null;
  onsuccess: (() => void) | null;
  onerror: (() => void) | null;
}

/**
 * Returns the request before computing anything: the microtask runs after the caller's synchronous
 * code, so handlers assigned right after the call are already in place.
 */
function settle<T>(compute: () => T, after?: () => void): FakeRequest<T> {
  const req: FakeRequest<T> = { result: undefined as T, error: null, onsuccess: null, onerror: null };
  queueMicrotask(() => {
    req.result = compute();
    req.onsuccess?.();
    // Runs after onsuccess, so a write's request settles before its transaction completes.
    after?.();
  });
  return req;
}

export function memoryIndexedDb(): { factory: IDBFactory; databases: Map<string, Stores> } {
  const databases = new Map<string, Stores>();

  const database = (stores: Stores) => ({
    objectStoreNames: { contains: (name: string) => stores.has(name) },
    createObjectStore: (name: string) => stores.set(name, new Map()),
    transaction(name: string) {
      const tx = {
        error: null,
        oncomplete: null as (() => void) | null,
        onerror: null as (() => void) | null,
        onabort: null as (() => void) | null,
        objectStore(storeName: string) {
          const store = stores.get(storeName) ?? stores.get(name);
          if (!store) throw new Error(`No object store ${storeName}`);
          // Only put and delete pass this on, so a read never fires oncomplete. The extra
          // microtask puts completion after the request's own callback.
          const complete = () => queueMicrotask(() => tx.oncomplete?.());
          return {
            get: (key: string) => settle(() => store.get(key)),
            put: (value: unknown, key: string) => settle(() => void store.set(key, value), complete),
            delete: (key: string) => settle(() => void store.delete(key), complete),
          };
        },
      };
      return tx;
    },
  });

  const factory = {
    open(name: string) {
      const open = {
        result: undefined as unknown,
        error: null,
        onupgradeneeded: null as (() => void) | null,
        onsuccess: null as (() => void) | null,
        onerror: null as (() => void) | null,
      };
      queueMicrotask(() => {
        let stores = databases.get(name);
        // Only the first open of a name runs the upgrade; a later open finds the same stores with
        // their contents, as a reopened database would.
        const fresh = !stores;
        stores ??= new Map();
        databases.set(name, stores);
        // Must be set before the callbacks, since the upgrade handler reads open.result to create
        // its stores.
        open.result = database(stores);
        if (fresh) open.onupgradeneeded?.();
        open.onsuccess?.();
      });
      return open;
    },
  };
  // The returned map is the live one the factory works on, so entries written through it show up
  // there.
  return { factory: factory as unknown as IDBFactory, databases };
}
