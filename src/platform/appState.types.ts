/** Foreground state of the app: "active", "inactive" or "background" (others pass through). */
export type AppStateName = 'active' | 'inactive' | 'background' | string;

export type AppStateListener = (state: AppStateName) => void;

export interface AppStateService {
  current(): AppStateName;
  /** Calls `listener` on every change; returns the unsubscribe. */
  subscribe(listener: AppStateListener): () => void;
}
