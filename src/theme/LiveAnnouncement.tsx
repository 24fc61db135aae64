import { useEffect } from 'react';
import { AccessibilityInfo, Platform, Text } from 'react-native';

import { hiddenStyle } from './HiddenText';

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
    <Text style={hiddenStyle} aria-live="polite" role="status">
      {text}
    </Text>
  );
}
