/*
 * Binds the shared settings to a fixed loopback address, used when no API address is configured.
 */
import type { SettingsApi } from './settings_api';
import { DEFAULT_API_BASE_URL, settingsDefaults } from './settings_defaults';

const settings = settingsDefaults(() => DEFAULT_API_BASE_URL) satisfies SettingsApi;

export const { apiBaseUrl, registrationUrl, playStoreHost, appStoreUrl } = settings;
export { DEFAULT_API_BASE_URL };
