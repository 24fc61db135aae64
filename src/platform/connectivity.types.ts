/** One connectivity report; `isConnected` is null while the platform cannot tell. */
export interface ConnectivityReport {
  isConnected: boolean | null | undefined;
}

export type ConnectivityListener = (report: ConnectivityReport) => void;

export interface ConnectivityService {
  /** Reports once soon after subscribing, then on every change; returns the unsubscribe. */
  subscribeConnectivity(listener: ConnectivityListener): () => void;
}
