export interface ConnectivityApi {
  /** True unless the device reports no network link; never throws and sends nothing. */
  isOnline(): Promise<boolean>;
  /** The link state last told (by a read or a change), null before one was; reads nothing. */
  linkStateNow(): boolean | null;
  /** True when any HTTP answer (whatever its status) arrives within the time; never throws. */
  probeHost(url: string, timeoutMs: number): Promise<boolean>;
  /** Calls back with the link state on every change; returns the unsubscribe. */
  onConnectivityChange(cb: (online: boolean) => void): () => void;
}
