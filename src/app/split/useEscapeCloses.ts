import { useEffect, useLayoutEffect, useRef } from 'react';

import { keys } from '@/platform/keys';

// Screens drawn over everything as an overlay; dialogs, sheets and popups close themselves.
const OVERLAYS = new Set(['ImageScreen']);

interface Closable {
  goBack(): void;
}

/** Escape closes the picture viewer when it is on top and no dialog took the key first. */
export function useEscapeCloses(top: string, navigation: Closable | undefined): void {
  const current = useRef({ top, navigation });
  useLayoutEffect(() => {
    current.current = { top, navigation };
  });
  useEffect(
    () =>
      keys.onKeyUp((press) => {
        if (press.key !== 'Escape' || press.overModal) return false;
        const { top: shown, navigation: handle } = current.current;
        if (!OVERLAYS.has(shown) || !handle) return false;
        handle.goBack();
        return true;
      }),
    [],
  );
}
