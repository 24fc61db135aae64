// Tests send the reports themselves.
import type {
  ConnectivityListener,
  ConnectivityReport,
  ConnectivityService,
} from './connectivity.types';

const listeners = new Set<ConnectivityListener>();

export function subscribeConnectivity(listener: ConnectivityListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Walks a copy, so a listener that unsubscribes or adds another while being told does not change
 * who hears this report. Subscribing alone sends nothing here; a first report needs this call.
 */
export function sendConnectivity(report: ConnectivityReport): void {
  [...listeners].forEach((listener) => listener(report));
}

export const connectivityListenerCount = (): number => listeners.size;

void ({ subscribeConnectivity } satisfies ConnectivityService);
