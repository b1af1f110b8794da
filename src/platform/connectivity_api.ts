export interface ConnectivityApi {
  /** True when the back-end host answers at all; never throws. */
  isOnline(): Promise<boolean>;
  /** True when any HTTP answer (whatever its status) arrives within the time; never throws. */
  probeHost(url: string, timeoutMs: number): Promise<boolean>;
  /** Calls back with the link state on every change; returns the unsubscribe. */
  onConnectivityChange(cb: (online: boolean) => void): () => void;
}
