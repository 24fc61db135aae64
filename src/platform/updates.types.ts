export interface UpdatesService {
  /** Checks for a newer script package; when there is one, fetches it and restarts into it. */
  syncUpdates(): Promise<void>;
}
