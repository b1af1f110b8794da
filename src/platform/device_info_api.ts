export type OsName = 'android' | 'ios';

export interface DeviceInfoApi {
  /** Android id / iOS vendor id; a persisted random id on the web; '' when the platform has none. */
  getDeviceId(): Promise<string>;
  getAppVersion(): string;
  getPackageId(): string;
  /** The web reports 'android' (the back-end knows only the two). */
  getOsName(): OsName;
}
