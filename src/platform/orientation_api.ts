export interface OrientationApi {
  lockPortraitUp(): Promise<void>;
  /** Portrait up and portrait down. */
  allowPortrait(): Promise<void>;
}
