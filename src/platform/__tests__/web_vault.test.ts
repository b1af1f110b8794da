/*
 * Runs the web vault against an in-memory IndexedDB and looks at both sides: what the vault gives
 * back, and what it left in storage. The fake exposes its databases as nested maps (database name,
 * store name, record name), so a test can read, search or tamper with the records behind the
 * vault's back. Most tests build a vault of their own; one goes through the secure store module,
 * which finds its storage in the globals.
 */
import { webcrypto } from 'node:crypto';

import * as webSecureStore from '../secure_store.web';
import { memoryIndexedDb } from '../testing/memory_indexed_db';
import { createWebVault, indexedDbBackend, type SealedSecret } from '../web_vault';

const password = 'S3cret-pässwörd!';

// Everything the vault left in storage, as bytes and text, to search for the clear secret.
function storedBytes(databases: ReturnType<typeof memoryIndexedDb>['databases']): string[] {
  const out: string[] = [];
  for (const stores of databases.values())
    for (const store of stores.values())
      for (const value of store.values()) {
        // The CryptoKey itself holds no readable bytes (non-extractable).
        if (typeof value !== 'object' || value === null || !('iv' in value)) continue;
        const sealed = value as SealedSecret;
        // latin1 turns each byte into exactly one character, so a text search over the result is a
        // byte search.
        out.push(Buffer.from(sealed.iv).toString('latin1'), Buffer.from(sealed.data).toString('latin1'));
      }
  return out;
}

function makeVault() {
  const idb = memoryIndexedDb();
  const vault = createWebVault(indexedDbBackend('test_vault', () => idb.factory));
  return { idb, vault };
}

beforeAll(() => {
  // Fills in Node's implementation only where the test environment brings no subtle crypto of its
  // own.
  if (!globalThis.crypto?.subtle) Object.assign(globalThis, { crypto: webcrypto });
});

describe('web secure store', () => {
  it('gives back what was stored, per name, and nothing after delete', async () => {
    const { vault } = makeVault();

    await vault.setSecret('pref_user_password', password);
    await vault.setSecret('other', 'x');

    expect(await vault.getSecret('pref_user_password')).toBe(password);
    expect(await vault.getSecret('other')).toBe('x');
    await vault.deleteSecret('pref_user_password');
    expect(await vault.getSecret('pref_user_password')).toBeNull();
    expect(await vault.getSecret('never-set')).toBeNull();
  });

  it('never leaves the clear secret in IndexedDB or localStorage, in any encoding', async () => {
    const idb = memoryIndexedDb();
    const local = new Map<string, string>();
    // The secure store module was imported before these globals exist, so the test relies on it
    // looking them up when a secret is set, not at import.
    Object.assign(globalThis, {
      indexedDB: idb.factory,
      localStorage: {
        getItem: (k: string) => local.get(k) ?? null,
        setItem: (k: string, v: string) => local.set(k, v),
      },
    });

    await webSecureStore.setSecret('pref_user_password', password);

    expect(await webSecureStore.getSecret('pref_user_password')).toBe(password);
    const stored = [...storedBytes(idb.databases), ...local.keys(), ...local.values()].join('\n');
    // An empty dump would pass every not.toContain below, so something must have been stored
    // first.
    expect(stored.length).toBeGreaterThan(0);
    const utf8 = Buffer.from(password, 'utf8');
    // The password has a non-ASCII letter: "ä" is one character in the string but the two bytes C3
    // A4 in UTF-8. The plain form therefore misses raw UTF-8 bytes, which the latin1 form finds.
    for (const form of [password, utf8.toString('latin1'), utf8.toString('base64'), utf8.toString('hex')]) {
      expect(stored).not.toContain(form);
    }
  });

  it('keeps a key that script cannot export', async () => {
    const { idb, vault } = makeVault();
    await vault.setSecret('k', 'v');

    const keys = [...(idb.databases.get('test_vault')?.get('keys')?.values() ?? [])] as CryptoKey[];

    expect(keys).toHaveLength(1);
    expect(keys[0]?.extractable).toBe(false);
    await expect(globalThis.crypto.subtle.exportKey('raw', keys[0] as CryptoKey)).rejects.toThrow();
  });

  it('seals each secret with a fresh IV, so equal secrets do not look equal', async () => {
    const { idb, vault } = makeVault();
    await vault.setSecret('a', password);
    await vault.setSecret('b', password);

    const secrets = idb.databases.get('test_vault')?.get('secrets');
    const a = secrets?.get('a') as SealedSecret;
    const b = secrets?.get('b') as SealedSecret;

    // With one key and equal plaintext, a repeated IV would give equal data, so both fields are
    // compared.
    expect(Buffer.from(a.iv).equals(Buffer.from(b.iv))).toBe(false);
    expect(Buffer.from(a.data).equals(Buffer.from(b.data))).toBe(false);
  });

  it('refuses a sealed value moved under another name', async () => {
    const { idb, vault } = makeVault();
    await vault.setSecret('pref_user_password', password);
    const secrets = idb.databases.get('test_vault')?.get('secrets');
    // The IV and data are copied intact and the key is the same, so only a check bound to the
    // record's name can make the read fail. The answer is null, as for a missing secret, not an
    // error.
    secrets?.set('other', secrets.get('pref_user_password'));

    expect(await vault.getSecret('other')).toBeNull();
  });

  it('reads secrets written by an earlier page load (same database, new vault)', async () => {
    const idb = memoryIndexedDb();
    await createWebVault(indexedDbBackend('db', () => idb.factory)).setSecret('p', password);

    const reopened = createWebVault(indexedDbBackend('db', () => idb.factory));

    expect(await reopened.getSecret('p')).toBe(password);
  });
});
