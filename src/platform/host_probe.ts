import NetInfo from '@react-native-community/netinfo';

let configured = false;

/** Turns off NetInfo's own reachability calls to a third-party host; the link state is all we read. */
export function configureNetInfoOnce(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

/** True when any HTTP answer (whatever its status) arrives within the time; never throws. */
export async function probeHost(url: string, timeoutMs: number): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    // Any answer, whatever its status, shows the host is reachable.
    await fetch(url, { method: 'HEAD', cache: 'no-store', signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
