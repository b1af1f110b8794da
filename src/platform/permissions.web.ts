import type { PermissionKind, PermissionResult, PermissionStatus, PermissionsApi } from './permissions_api';

// The browser asks by itself when its file or camera input opens.
const permissions = {
  getPermissionStatus: async (_kind: PermissionKind): Promise<PermissionStatus> => 'granted',
  requestPermission: async (_kind: PermissionKind): Promise<PermissionResult> => 'granted',
  openAppSettings: async () => {},
} satisfies PermissionsApi;

export const { getPermissionStatus, requestPermission, openAppSettings } = permissions;
