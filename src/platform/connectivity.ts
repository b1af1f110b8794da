import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityApi } from './connectivity_api';
import { apiBaseUrl } from './settings';

const onlineProbeTimeoutMs = 5000;

let configured = false;

function configureOnce(): void {
  if (configured) return;
  configured = true;
  // Our own probe of the back-end replaces NetInfo's reachability calls to a third-party host.
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

async function probe(url: string, timeoutMs: number): Promise<boolean> {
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

const connectivity = {
  async isOnline() {
    try {
      configureOnce();
      const state = await NetInfo.fetch();
      if (state.isConnected === false) return false;
      return await probe(`${apiBaseUrl()}/`, onlineProbeTimeoutMs);
    } catch {
      return false;
    }
  },
  probeHost: probe,
  onConnectivityChange(cb: (online: boolean) => void) {
    configureOnce();
    return NetInfo.addEventListener((state) => cb(state.isConnected !== false));
  },
} satisfies ConnectivityApi;

export const { isOnline, probeHost, onConnectivityChange } = connectivity;
