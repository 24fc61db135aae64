import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

import { useReducedMotion } from '@/theme/useReducedMotion';
import { FLASH_MS, FLASH_OPACITY } from './flashing.shared';

/**
 * Its children fade out and back without end, as one layer: a single animation on the native
 * side for all the loading rows, however many there are.
 */
export function Flashing({ children }: { children: ReactNode }) {
  const reduced = useReducedMotion();
  const [flash] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (reduced) return undefined;
    const loop = Animated.loop(
      Animated.timing(flash, {
        toValue: 1,
        duration: FLASH_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [flash, reduced]);

  const opacity = flash.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: [1, FLASH_OPACITY, 1],
  });
  return <Animated.View style={reduced ? null : { opacity }}>{children}</Animated.View>;
}
