/** One connectivity report; `isConnected` is null while the platform cannot tell. */
export interface ConnectivityReport {
  isConnected: boolean | null | undefined;
}

export type ConnectivityListener = (report: ConnectivityReport) => void;
