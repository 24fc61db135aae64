import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useReducedMotion } from '@/theme/useReducedMotion';
import { FLASH_MS, FLASH_OPACITY } from './flashing.shared';

/**
 * Its children fade out and back without end, as one layer. A CSS animation: the browser runs it
 * off the main thread, so a slow phone waiting for its first page spends no script on it.
 */
export function Flashing({ children }: { children: ReactNode }) {
  const reduced = useReducedMotion();
  return <View style={reduced ? null : styles.flashing}>{children}</View>;
}

const styles = StyleSheet.create({
  flashing: {
    // Web-only style keys of react-native-web.
    ...({
      animationKeyframes: [
        { '0%': { opacity: 1 }, '50%': { opacity: FLASH_OPACITY }, '100%': { opacity: 1 } },
      ],
      animationDuration: `${FLASH_MS}ms`,
      animationTimingFunction: 'ease-out',
      animationIterationCount: 'infinite',
    } as object),
  },
});
