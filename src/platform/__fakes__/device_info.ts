// Device facts for tests; set() changes them.
import type { DeviceInfoApi, OsName } from '../device_info_api';

interface DeviceFacts {
  deviceId: string;
  appVersion: string;
  packageId: string;
  osName: OsName;
}

const defaults: DeviceFacts = {
  deviceId: 'test-device-id',
  appVersion: '1.0.0',
  packageId: 'com.broker.clientportal',
  osName: 'android',
};

/**
 * A copy, so that the defaults stay intact for reset. The getters read this variable at call time
 * and therefore see each replacement.
 */
let facts: DeviceFacts = { ...defaults };

export const getDeviceId = jest.fn(async () => facts.deviceId);
export const getAppVersion = jest.fn(() => facts.appVersion);
export const getPackageId = jest.fn(() => facts.packageId);
export const getOsName = jest.fn((): OsName => facts.osName);

({ getDeviceId, getAppVersion, getPackageId, getOsName }) satisfies DeviceInfoApi;

export const deviceInfoFake = {
  set(changes: Partial<DeviceFacts>): void {
    // Facts not named in the changes keep their current value, so successive calls add up: setting
    // osName after appVersion leaves the new appVersion in place.
    facts = { ...facts, ...changes };
  },
  reset(): void {
    facts = { ...defaults };
    for (const fn of [getDeviceId, getAppVersion, getPackageId, getOsName]) fn.mockClear();
  },
};
