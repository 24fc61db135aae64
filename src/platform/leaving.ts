// A browser may end a hidden page without another event: "pagehide" comes on a reload, a
// close or a navigation away; "visibilitychange" to hidden on a tab switch or a phone's home key.
import type { LeavingService } from './leaving.types';

export const leaving = {
  subscribe(listener) {
    if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
    const onHidden = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    window.addEventListener('pagehide', listener);
    document.addEventListener('visibilitychange', onHidden);
    return () => {
      window.removeEventListener('pagehide', listener);
      document.removeEventListener('visibilitychange', onHidden);
    };
  },
} satisfies LeavingService;
