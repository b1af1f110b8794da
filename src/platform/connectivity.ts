import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityApi } from './connectivity_api';
import { configureNetInfoOnce, probeHost as probe } from './host_probe';
import { apiBaseUrl } from './settings';

const onlineProbeTimeoutMs = 5000;

const connectivity = {
  async isOnline() {
    try {
      configureNetInfoOnce();
      const state = await NetInfo.fetch();
      if (state.isConnected === false) return false;
      return await probe(`${apiBaseUrl()}/`, onlineProbeTimeoutMs);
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
