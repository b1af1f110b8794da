// The connectivity check every request and retry goes through.
import { isOnline } from './connectivity';

/** False when the device has no network link; a failure to read it counts as offline, never as an error. */
export async function checkInternet(): Promise<boolean> {
  try {
    return (await isOnline()) === true;
  } catch {
    return false;
  }
}
