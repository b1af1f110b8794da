// Typed access to the preference store; the password is routed to the protected credential store.
import { clearAll, getItem, setItem } from './preferences';
import { deleteSecret, getSecret, setSecret } from './secure_store';
import { onStoresChangedElsewhere } from './stores_elsewhere';

export const prefUserEmail = 'pref_user_email';
/** Lives in the protected credential store only. */
export const prefUserPassword = 'pref_user_password';
export const prefUserProfile = 'pref_user_profile';
export const prefUserConfiguration = 'pref_user_configuration';
export const prefCountry = 'pref_country';
export const prefLanguage = 'pref_language';
export const prefIsLogin = 'pref_is_login';
export const prefStatus = 'pref_status';

/** The four kinds of value the store holds. */
export enum PrefType {
  int = 'int',
  string = 'string',
  bool = 'bool',
  double = 'double',
}

type PrefValueOf<K extends PrefType> = K extends PrefType.int | PrefType.double
  ? number
  : K extends PrefType.bool
    ? boolean
    : string;

// The sign-in pair as last read or written through here, so that a request need not wait on the stores
// (the protected one decrypts on every read in the browser). Every write of the stores goes through here;
// a store changed from elsewhere (another browser tab) drops it.
const mirrored = new Map<string, string>();
const mirroredKeys: ReadonlySet<string> = new Set([prefUserEmail, prefUserPassword]);
// Moves on every write and clear: a read that began before one does not mirror what it read.
let generation = 0;

function forgetMirror(): void {
  generation += 1;
  mirrored.clear();
}

onStoresChangedElsewhere(forgetMirror);

/** The stored e-mail and password when both are known without reading the stores; null otherwise. */
export function storedCredentialsNow(): { email: string; password: string } | null {
  const email = mirrored.get(prefUserEmail);
  const password = mirrored.get(prefUserPassword);
  return email === undefined || password === undefined ? null : { email, password };
}

async function readRaw(key: string): Promise<string | null> {
  const at = generation;
  const value = await (key === prefUserPassword ? getSecret(key) : getItem(key));
  if (mirroredKeys.has(key) && at === generation) mirrored.set(key, value ?? '');
  return value;
}

async function writeRaw(key: string, value: string): Promise<void> {
  const mirror = mirroredKeys.has(key);
  if (mirror) {
    generation += 1;
    mirrored.delete(key);
  }
  const at = generation;
  if (key === prefUserPassword) await setSecret(key, value);
  else await setItem(key, value);
  if (mirror && at === generation) mirrored.set(key, value);
}

/** The stored text, or "" when the key is absent. */
export async function getPrefString(key: string): Promise<string> {
  return (await readRaw(key)) ?? '';
}

export async function setPrefString(key: string, value: string): Promise<void> {
  await writeRaw(key, value);
}

/** Marks the user as signed in. */
export async function setPrefBool(): Promise<void> {
  await writeRaw(prefIsLogin, 'true');
}

function encode(kind: PrefType, value: unknown): string | null {
  switch (kind) {
    case PrefType.int:
      return typeof value === 'number' && Number.isInteger(value) ? String(value) : null;
    case PrefType.double:
      return typeof value === 'number' ? String(value) : null;
    case PrefType.bool:
      return typeof value === 'boolean' ? String(value) : null;
    case PrefType.string:
      return String(value);
    default:
      return null;
  }
}

/** True when the store wrote the value; a kind or value the store cannot hold writes nothing. */
export async function setPrefValue<K extends PrefType>(
  kind: K,
  key: string,
  value: PrefValueOf<K>,
): Promise<boolean> {
  const text = encode(kind, value);
  if (text === null) return false;
  try {
    await writeRaw(key, text);
    return true;
  } catch {
    return false;
  }
}

function decodeNumber(raw: string | null, whole: boolean): number {
  if (raw === null) return 0;
  const value = Number(raw);
  if (!Number.isFinite(value)) return 0;
  return whole ? Math.trunc(value) : value;
}

/** The stored value, or the kind's default when absent: 0, "", false or 0.0. */
export async function getPrefValue<K extends PrefType>(kind: K, key: string): Promise<PrefValueOf<K>> {
  const raw = await readRaw(key);
  switch (kind) {
    case PrefType.int:
      return decodeNumber(raw, true) as PrefValueOf<K>;
    case PrefType.double:
      return decodeNumber(raw, false) as PrefValueOf<K>;
    case PrefType.bool:
      return (raw === 'true') as PrefValueOf<K>;
    case PrefType.string:
      return (raw ?? '') as PrefValueOf<K>;
    default:
      return '' as PrefValueOf<K>;
  }
}

/** Removes every preference and the stored password; true when both stores are empty. */
export async function clear(): Promise<boolean> {
  const attempt = async (step: () => Promise<void>): Promise<boolean> => {
    try {
      await step();
      return true;
    } catch {
      return false;
    }
  };
  forgetMirror();
  // Both stores are emptied even when one of them fails.
  const [prefs, secret] = await Promise.all([
    attempt(clearAll),
    attempt(() => deleteSecret(prefUserPassword)),
  ]);
  return prefs && secret;
}
