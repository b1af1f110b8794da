/**
 * Contract for leaving the app; it may do nothing, as on iOS and the web, so callers must cope
 * with carrying on.
 */
export interface AppExitApi {
  exitApp(): void;
}
