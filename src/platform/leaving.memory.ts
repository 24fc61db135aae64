// Tests send the app away themselves.
import type { LeavingService } from './leaving.types';

const listeners = new Set<() => void>();

export const leaving = {
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies LeavingService;

export const fakeLeaving = {
  /** The app goes to the background (or the page is hidden): every listener is told. */
  send(): void {
    [...listeners].forEach((listener) => listener());
  },
  reset(): void {
    listeners.clear();
  },
};
