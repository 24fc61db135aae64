// The browser says itself whether it is online; NetInfo would add a native module to the bundle.
import type { ConnectivityService } from './connectivity.types';

export const subscribeConnectivity: ConnectivityService['subscribeConnectivity'] = (listener) => {
  const target =
    typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : null;
  const report = () =>
    listener({ isConnected: typeof navigator === 'undefined' ? null : navigator.onLine });
  const first = setTimeout(report, 0);
  target?.addEventListener('online', report);
  target?.addEventListener('offline', report);
  return () => {
    clearTimeout(first);
    target?.removeEventListener('online', report);
    target?.removeEventListener('offline', report);
  };
};

void ({ subscribeConnectivity } satisfies ConnectivityService);
