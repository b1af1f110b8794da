/*
 * Gives the browser the same answers as the phone: version and package come from app.json, and the
 * id is made once and kept in localStorage.
 */
import appConfig from '../../app.json';
import type { DeviceInfoApi, OsName } from './device_info_api';
import { PLATFORM_KEY_PREFIX } from './preferences';

const deviceIdKey = `${PLATFORM_KEY_PREFIX}device_id`;

function randomId(): string {
  // 16 random bytes become 32 hex characters; padStart keeps a byte such as 7 as "07".
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const deviceInfo = {
  // A browser has no device id: a random one, kept for this browser profile.
  async getDeviceId() {
    try {
      const stored = globalThis.localStorage.getItem(deviceIdKey);
      if (stored) return stored;
      const created = randomId();
      globalThis.localStorage.setItem(deviceIdKey, created);
      return created;
    } catch {
      // Reached when localStorage throws, as when storage is blocked: the id then holds for this
      // call only.
      return randomId();
    }
  },
  getAppVersion: () => appConfig.expo.version,
  getPackageId: () => appConfig.expo.android.package,
  getOsName: (): OsName => 'android',
} satisfies DeviceInfoApi;

export const { getDeviceId, getAppVersion, getPackageId, getOsName } = deviceInfo;
