import React, { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ColleagueReply } from './colleagues';
import { repliedText } from './colleagueTexts';
import { themeColor } from '../../../theme/theme';

/** How often "20 s ago" moves on; the note alone redraws. */
export const NOTE_TICK_MS = 1000;

/** Above the field while a colleague's reply came after the agent opened the chat or sent. */
export const ColleagueReplyNote = memo(function ColleagueReplyNote({
  reply,
}: {
  reply: ColleagueReply | null;
}) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!reply) return undefined;
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), NOTE_TICK_MS);
    return () => clearInterval(timer);
  }, [reply]);
  if (!reply) return null;
  return (
    <View style={styles.note} testID="colleague-replied" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{repliedText(reply, now)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  note: {
    marginHorizontal: 12,
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: themeColor('color-warning-100'),
    borderLeftWidth: 3,
    borderLeftColor: themeColor('color-warning-500'),
  },
  text: { fontSize: 13, color: themeColor('text-basic-color') },
});
