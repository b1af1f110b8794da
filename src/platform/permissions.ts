/*
 * Answers permission questions by looking up the kind in one of two tables, one that only reads
 * the status and one that may prompt, then reducing the native answer to the app's own status
 * words. Storage skips the system in both tables.
 */
import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import type { PermissionKind, PermissionResult, PermissionStatus, PermissionsApi } from './permissions_api';

interface NativeAnswer {
  status: string;
  granted: boolean;
  canAskAgain: boolean;
}

/**
 * The order matters: a refusal that can't be asked again also has status 'denied', so canAskAgain
 * is tested first. With status 'denied' and granted false, canAskAgain true gives 'denied' and
 * false gives 'blocked'.
 */
function toStatus(answer: NativeAnswer): PermissionStatus {
  if (answer.granted) return 'granted';
  if (!answer.canAskAgain) return 'blocked';
  return answer.status === 'denied' ? 'denied' : 'undetermined';
}

// Files are picked through the system picker and written inside the app, so no OS asks for storage.
const storageGranted: NativeAnswer = { status: 'granted', granted: true, canAskAgain: true };

const readers: Record<PermissionKind, () => Promise<NativeAnswer>> = {
  camera: () => ImagePicker.getCameraPermissionsAsync(),
  photos: () => ImagePicker.getMediaLibraryPermissionsAsync(),
  storage: async () => storageGranted,
};

const requesters: Record<PermissionKind, () => Promise<NativeAnswer>> = {
  camera: () => ImagePicker.requestCameraPermissionsAsync(),
  photos: () => ImagePicker.requestMediaLibraryPermissionsAsync(),
  storage: async () => storageGranted,
};

const permissions = {
  getPermissionStatus: async (kind: PermissionKind) => toStatus(await readers[kind]()),
  async requestPermission(kind: PermissionKind): Promise<PermissionResult> {
    const status = toStatus(await requesters[kind]());
    // PermissionResult has no 'undetermined', so a request that ends undecided counts as a
    // refusal.
    return status === 'undetermined' ? 'denied' : status;
  },
  async openAppSettings() {
    await Linking.openSettings();
  },
} satisfies PermissionsApi;

export const { getPermissionStatus, requestPermission, openAppSettings } = permissions;
