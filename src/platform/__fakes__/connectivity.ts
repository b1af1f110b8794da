// Connectivity for tests: online by default; setOnline(false) also tells the listeners.
import type { ConnectivityApi } from '../connectivity_api';

let online = true;
const listeners = new Set<(online: boolean) => void>();

export const isOnline = jest.fn(async () => online);
export const linkStateNow = jest.fn((): boolean | null => online);
export const probeHost = jest.fn(async (_url: string, _timeoutMs: number) => online);
export const onConnectivityChange = jest.fn((cb: (online: boolean) => void) => {
  listeners.add(cb);
  return () => {
    listeners.delete(cb);
  };
});

({ isOnline, linkStateNow, probeHost, onConnectivityChange }) satisfies ConnectivityApi;

export const connectivityFake = {
  setOnline(value: boolean): void {
    // Set before the listeners run, so one that asks isOnline or linkStateNow in its callback
    // already gets the new value.
    online = value;
    // Goes over a copy, so a listener that subscribes or unsubscribes during the round does not
    // change who is told.
    for (const cb of [...listeners]) cb(value);
  },
  get listenerCount(): number {
    return listeners.size;
  },
  reset(): void {
    online = true;
    // Subscriptions left over from one test would otherwise be called by the next.
    listeners.clear();
    for (const fn of [isOnline, linkStateNow, probeHost, onConnectivityChange]) fn.mockClear();
  },
};
