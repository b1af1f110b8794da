// Where and how long the back-end client talks to the back-end: build settings with defaults.
import type { HttpTimeouts } from '@/platform/http_api';
import { keyDareruveDovivu } from '@/common/constant/ws_key';

/** The one endpoint of the back-end, below the configured base address. */
export const apiEndpointPath = `/modules/${keyDareruveDovivu}/mobile.php`;

// Exports ask for up to a million records and uploads carry 5 MB files, so sending and reading get more time.
const defaultConnectMs = 20_000;
const defaultSendMs = 60_000;
const defaultReceiveMs = 120_000;

function millis(setting: string | undefined, fallback: number): number {
  const value = Number(setting);
  return setting !== undefined && setting.trim() !== '' && Number.isFinite(value) && value > 0
    ? value
    : fallback;
}

/** EXPO_PUBLIC_API_CONNECT_TIMEOUT_MS, ..._SEND_..., ..._RECEIVE_... override the defaults. */
export function apiTimeouts(): HttpTimeouts {
  return {
    connectMs: millis(process.env.EXPO_PUBLIC_API_CONNECT_TIMEOUT_MS, defaultConnectMs),
    sendMs: millis(process.env.EXPO_PUBLIC_API_SEND_TIMEOUT_MS, defaultSendMs),
    receiveMs: millis(process.env.EXPO_PUBLIC_API_RECEIVE_TIMEOUT_MS, defaultReceiveMs),
  };
}
