// The connectivity check every request and retry goes through.
import { isOnline, linkStateNow } from './connectivity';

/** False when the device has no network link; a failure to read it counts as offline, never as an error. */
export async function checkInternet(): Promise<boolean> {
  try {
    return (await isOnline()) === true;
  } catch {
    return false;
  }
}

/** The link state already known, so that a request need not wait: null when it must be read (checkInternet). */
export function internetKnownNow(): boolean | null {
  try {
    return linkStateNow();
  } catch {
    return null;
  }
}
