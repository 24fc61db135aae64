export interface TouchPullHandlers {
  /** Whether the list shows its top: only then does a pull down count. */
  atTop(): boolean;
  /** The finger is this far below where it started (0 when back up). */
  onPull(distance: number): void;
  /** The finger lifted after pulling this far. */
  onRelease(distance: number): void;
}

export interface TouchPullService {
  /** Follows one-finger pulls down on `node`; returns the stop. */
  watchTouchPull(node: unknown, handlers: TouchPullHandlers): () => void;
}
