export type PermissionKind = 'camera' | 'storage' | 'photos';

/** 'blocked': refused for good, only the system settings can grant it. */
export type PermissionResult = 'granted' | 'denied' | 'blocked';

/** 'undetermined': never asked (or may be asked again). */
export type PermissionStatus = PermissionResult | 'undetermined';

export interface PermissionsApi {
  /** The current status without asking the user. */
  getPermissionStatus(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user when needed. 'storage' is granted where the OS has no such permission. */
  requestPermission(kind: PermissionKind): Promise<PermissionResult>;
  openAppSettings(): Promise<void>;
}
