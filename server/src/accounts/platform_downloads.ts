/*
 * Builds the download page addresses for each trading platform and the handlers that serve them.
 * Links and routes both get their paths from one helper, so an address handed out for MT4 or MT5
 * matches a registered page.
 */
import { escapeHtml, page, type PageHandler, sendHtml } from '../pages/html';

export type Platform = 'MT4' | 'MT5';

const PLATFORM_NAMES: Readonly<Record<Platform, string>> = { MT4: 'MetaTrader 4', MT5: 'MetaTrader 5' };
const DEVICES = { desktop: 'Windows and macOS', android: 'Android', ios: 'iPhone and iPad' } as const;
type Device = keyof typeof DEVICES;

/**
 * Desktop has no segment of its own: "MT5" gives /downloads/mt5/ for desktop and
 * /downloads/mt5/android/ for Android.
 */
function downloadPath(platform: string, device: Device): string {
  const base = `/downloads/${platform.toLowerCase()}/`;
  return device === 'desktop' ? base : `${base}${device}/`;
}

/** The server paths of a platform's download pages; answers prefix them with the public origin. */
export function downloadLinks(platform: string): Record<Device, string> {
  return {
    desktop: downloadPath(platform, 'desktop'),
    android: downloadPath(platform, 'android'),
    ios: downloadPath(platform, 'ios'),
  };
}

/** Path -> the download page of one platform on one kind of device. */
export function downloadPages(): Record<string, PageHandler> {
  const routes: Record<string, PageHandler> = {};
  for (const [platform, name] of Object.entries(PLATFORM_NAMES) as [Platform, string][]) {
    for (const [device, where] of Object.entries(DEVICES) as [Device, string][]) {
      // Built once per route when the table is made, so requests share the same text; the names
      // are escaped because they go into markup.
      const body = `<div class="card"><p>Download ${escapeHtml(name)} for ${escapeHtml(where)} and sign in with
your trading account number and the trading password we sent you by e-mail.</p>
<p>Choose the server shown in your account e-mail; demo and live accounts use different servers.</p></div>`;
      routes[downloadPath(platform, device)] = (_req, res) => sendHtml(res, page(`${name} download`, body));
    }
  }
  return routes;
}
