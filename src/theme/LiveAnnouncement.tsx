import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

/**
 * Says `text` through the screen reader without moving focus, politely (after what it is
 * reading). A browser needs the live region in the page before its text changes, so it is always
 * drawn, out of sight; the phones are told directly.
 */
export function LiveAnnouncement({ text }: { text: string }) {
  useEffect(() => {
    if (Platform.OS !== 'web' && text) AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  if (Platform.OS !== 'web') return null;
  return (
    <Text style={styles.hidden} aria-live="polite" role="status">
      {text}
    </Text>
  );
}

// Visually hidden yet read: the usual one-pixel clip.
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
