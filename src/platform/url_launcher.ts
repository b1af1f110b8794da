/*
 * Passes web addresses to the platform's Linking module. Both methods check the address first and
 * turn a rejection into false.
 */
import { Linking } from 'react-native';

import type { UrlLauncherApi } from './url_launcher_api';
import { isWebAddress } from './web_address';

const urlLauncher = {
  async canOpenUrl(url: string) {
    if (!isWebAddress(url)) return false;
    try {
      // Awaited inside the try: a bare returned promise would carry its rejection past the catch.
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  async openUrl(url: string) {
    // Addresses come from the back-end: other schemes (intent:, file:, javascript:) are refused.
    if (!isWebAddress(url)) return false;
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
} satisfies UrlLauncherApi;

export const { canOpenUrl, openUrl } = urlLauncher;
