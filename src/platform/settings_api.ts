export interface SettingsApi {
  /** The back-end base address without a trailing "/"; throws when it would send plain http off loopback. */
  apiBaseUrl(): string;
  registrationUrl(): string;
  playStoreHost(): string;
  appStoreUrl(): string;
}
