export interface UrlLauncherApi {
  /** False for anything but http(s), and when no handler takes the address. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens an http(s) address; false when refused or no handler took it. Never throws. */
  openUrl(url: string): Promise<boolean>;
}
