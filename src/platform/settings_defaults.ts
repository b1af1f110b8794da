import { checkBaseUrl } from './check_base_url';

/** The stand-in server on this machine when nothing is configured. */
export const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787';

// Literal process.env reads: the bundler inlines EXPO_PUBLIC_* only in this form.
function env(): Record<'api' | 'registration' | 'playStore' | 'appStore', string | undefined> {
  return {
    api: process.env.EXPO_PUBLIC_API_BASE_URL,
    registration: process.env.EXPO_PUBLIC_REGISTRATION_URL,
    playStore: process.env.EXPO_PUBLIC_PLAY_STORE_HOST,
    appStore: process.env.EXPO_PUBLIC_APP_STORE_URL,
  };
}

function nonEmpty(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value : undefined;
}

/** The four settings, each checked; the others default to pages of the back-end host. */
export function settingsDefaults(defaultApiBaseUrl: () => string) {
  const apiBaseUrl = (): string =>
    checkBaseUrl(nonEmpty(env().api) ?? defaultApiBaseUrl(), 'EXPO_PUBLIC_API_BASE_URL');
  return {
    apiBaseUrl,
    registrationUrl: (): string =>
      checkBaseUrl(
        nonEmpty(env().registration) ?? `${apiBaseUrl()}/open-live-account`,
        'EXPO_PUBLIC_REGISTRATION_URL',
      ) + '/',
    playStoreHost: (): string =>
      checkBaseUrl(nonEmpty(env().playStore) ?? apiBaseUrl(), 'EXPO_PUBLIC_PLAY_STORE_HOST'),
    appStoreUrl: (): string =>
      checkBaseUrl(nonEmpty(env().appStore) ?? `${apiBaseUrl()}/app-store`, 'EXPO_PUBLIC_APP_STORE_URL'),
  };
}
