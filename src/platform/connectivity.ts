import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityApi } from './connectivity_api';
import { configureNetInfoOnce, probeHost as probe } from './host_probe';

// The phone and the browser both know their link state through NetInfo; a probe of the back-end before
// every call would double the round trips on a mobile network, and a failed call reports its own failure.
const connectivity = {
  async isOnline() {
    try {
      configureNetInfoOnce();
      const state = await NetInfo.fetch();
      return state.isConnected !== false;
    } catch {
      return false;
    }
  },
  probeHost: probe,
  onConnectivityChange(cb: (online: boolean) => void) {
    configureNetInfoOnce();
    return NetInfo.addEventListener((state) => cb(state.isConnected !== false));
  },
} satisfies ConnectivityApi;

export const { isOnline, probeHost, onConnectivityChange } = connectivity;
