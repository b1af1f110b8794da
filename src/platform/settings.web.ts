import type { SettingsApi } from './settings_api';
import { DEFAULT_API_BASE_URL, settingsDefaults } from './settings_defaults';

// The web export is served by the back-end itself, so its own origin is the default.
const settings = settingsDefaults(
  () => globalThis.location?.origin ?? DEFAULT_API_BASE_URL,
) satisfies SettingsApi;

export const { apiBaseUrl, registrationUrl, playStoreHost, appStoreUrl } = settings;
export { DEFAULT_API_BASE_URL };
