/*
 * Answers who and what the app runs on, from expo-application first and from app.json where the
 * native side gives null.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import appConfig from '../../app.json';
import type { DeviceInfoApi, OsName } from './device_info_api';

const deviceInfo = {
  async getDeviceId() {
    // iOS can answer null for the vendor id, which becomes '', so callers must accept an empty id.
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
    if (Platform.OS === 'android') return Application.getAndroidId();
    return '';
  },
  getAppVersion: () => Application.nativeApplicationVersion ?? appConfig.expo.version,
  getPackageId: () => Application.applicationId ?? appConfig.expo.android.package,
  getOsName: (): OsName => (Platform.OS === 'ios' ? 'ios' : 'android'),
} satisfies DeviceInfoApi;

export const { getDeviceId, getAppVersion, getPackageId, getOsName } = deviceInfo;
