/** Moments the app may be ended without further notice: sent to the background, page hidden. */
export interface LeavingService {
  /** Calls `listener` each time the app is left; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}
