// The connectivity probe every request and retry goes through.
import { isOnline } from './connectivity';

/** True when the back-end's host can be reached; any probe failure counts as offline, never as an error. */
export async function checkInternet(): Promise<boolean> {
  try {
    return (await isOnline()) === true;
  } catch {
    return false;
  }
}
