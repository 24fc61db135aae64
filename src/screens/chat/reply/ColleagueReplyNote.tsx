import React, { memo, useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import type { ColleagueReply } from './colleagues';
import { repliedText } from './colleagueTexts';
import { makeStyles } from '@/theme/themed';

/** How often "20 s ago" moves on; the note alone redraws. */
export const NOTE_TICK_MS = 1000;
const SLOW_TICK_MS = 15_000;

/**
 * Above the field while a colleague's reply came after the agent opened the chat or sent. No
 * live region: its text changes every second, and the reply itself is announced in the chat.
 */
export const ColleagueReplyNote = memo(function ColleagueReplyNote({
  reply,
}: {
  reply: ColleagueReply | null;
}) {
  const styles = useStyles();

  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!reply) return undefined;
    let timer: ReturnType<typeof setTimeout>;
    // Seconds move every second; past a minute the text changes far less often.
    const tick = () => {
      const at = Date.now();
      setNow(at);
      const age = at / 1000 - reply.createdAt;
      timer = setTimeout(tick, age < 60 ? NOTE_TICK_MS : SLOW_TICK_MS);
    };
    tick();
    return () => clearTimeout(timer);
  }, [reply]);
  if (!reply) return null;
  return (
    <View style={styles.note} testID="colleague-replied">
      <Text style={styles.text}>{repliedText(reply, now)}</Text>
    </View>
  );
});

const useStyles = makeStyles((themeColor) => ({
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
}));
