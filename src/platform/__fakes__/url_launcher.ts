// URL launcher for tests: records opened addresses; refuses non-http(s) like the real one.
import type { UrlLauncherApi } from '../url_launcher_api';
import { isWebAddress } from '../web_address';

const opened: string[] = [];
let handlerAvailable = true;

export const canOpenUrl = jest.fn(async (url: string) => isWebAddress(url) && handlerAvailable);
export const openUrl = jest.fn(async (url: string) => {
  if (!isWebAddress(url) || !handlerAvailable) return false;
  opened.push(url);
  return true;
});

({ canOpenUrl, openUrl }) satisfies UrlLauncherApi;

export const urlLauncherFake = {
  opened,
  /** false: no app takes any address (canOpenUrl and openUrl answer false). */
  setHandlerAvailable(value: boolean): void {
    handlerAvailable = value;
  },
  reset(): void {
    opened.length = 0;
    handlerAvailable = true;
    canOpenUrl.mockClear();
    openUrl.mockClear();
  },
};
