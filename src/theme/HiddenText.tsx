import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

/** Text that screen readers read and nobody sees: words a button's name needs beyond its face. */
export function HiddenText({ children }: { children: ReactNode }) {
  return <Text style={hiddenStyle}>{children}</Text>;
}

// The usual one-pixel clip; still in the accessibility tree.
const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    opacity: 0,
  },
});

/** The one-pixel clip, for other texts that are read and not seen. */
export const hiddenStyle = styles.hidden;
