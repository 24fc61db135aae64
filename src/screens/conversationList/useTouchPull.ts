import { useCallback, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { watchTouchPull } from '@/platform/touchPull';
import { PULL_TO_REFRESH } from './PullIndicator';

interface Pan {
  setAtTop(value: boolean): void;
  setTouchPull(active: boolean): void;
}

/** A touch browser's pull down at the list's top: how far it is, and the refresh at release. */
export function useTouchPull(pan: Pan, onRefresh: () => void) {
  const [area, setArea] = useState<View | null>(null);
  const atTop = useRef(true);
  const refresh = useRef(onRefresh);
  const [distance, setDistance] = useState(0);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(
    () =>
      watchTouchPull(area, {
        atTop: () => {
          // This touch's pull is this hook's: the list's own pan leaves it alone.
          pan.setTouchPull(atTop.current);
          return atTop.current;
        },
        onPull: setDistance,
        onRelease(pulled) {
          pan.setTouchPull(false);
          setDistance(0);
          if (pulled >= PULL_TO_REFRESH) refresh.current();
        },
      }),
    [pan, area],
  );

  // Stable: the rows are drawn again only when their own inputs change.
  const onAtTop = useCallback(
    (value: boolean) => {
      atTop.current = value;
      pan.setAtTop(value);
    },
    [pan],
  );
  return { setArea, distance, onAtTop };
}
