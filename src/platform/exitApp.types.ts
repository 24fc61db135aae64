/** Returns true when it handled the back key, so that no older listener (or the system) acts. */
export type BackListener = () => boolean;

export interface ExitAppService {
  /** Ends the application (where the platform lets it). */
  exitApp(): void;
  /** Listens to the device's back key, newest listener first; returns the unsubscribe. */
  addBackListener(listener: BackListener): () => void;
}
