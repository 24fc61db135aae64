// Tests move the app between foreground and background themselves.
import type { AppStateListener, AppStateName, AppStateService } from './appState.types';

const listeners = new Set<AppStateListener>();
let state: AppStateName = 'active';

export const appState = {
  current: () => state,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies AppStateService;

export const fakeAppState = {
  /** Changes the state and tells every listener, as the system does. */
  send(next: AppStateName): void {
    state = next;
    [...listeners].forEach((listener) => listener(next));
  },
  listenerCount: (): number => listeners.size,
  reset(): void {
    state = 'active';
    listeners.clear();
  },
};
