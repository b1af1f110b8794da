import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityApi } from './connectivity_api';
import { configureNetInfoOnce, probeHost as probe } from './host_probe';

// The last link state NetInfo told; kept so that a request can leave without waiting on a read.
let known: boolean | null = null;
let watching = false;

function watchLinkState(): void {
  if (watching) return;
  watching = true;
  configureNetInfoOnce();
  NetInfo.addEventListener((state) => {
    known = state.isConnected !== false;
  });
}

// The phone and the browser both know their link state through NetInfo; a probe of the back-end before
// every call would double the round trips on a mobile network, and a failed call reports its own failure.
const connectivity = {
  async isOnline() {
    try {
      watchLinkState();
      const state = await NetInfo.fetch();
      known = state.isConnected !== false;
      return known;
    } catch {
      return false;
    }
  },
  linkStateNow() {
    try {
      watchLinkState();
    } catch {
      return null;
    }
    return known;
  },
  probeHost: probe,
  onConnectivityChange(cb: (online: boolean) => void) {
    configureNetInfoOnce();
    return NetInfo.addEventListener((state) => cb(state.isConnected !== false));
  },
} satisfies ConnectivityApi;

export const { isOnline, linkStateNow, probeHost, onConnectivityChange } = connectivity;
