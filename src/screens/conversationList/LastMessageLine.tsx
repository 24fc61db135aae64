import React from 'react';
import { Text, View } from 'react-native';

import { MESSAGE_TYPES } from '@/constants/conversation';
import type { Message } from '@/records/records';
import { AppIcon } from '@/theme/AppIcon';
import { makeStyles } from '@/theme/themed';
import { lastMessageText } from './helpers/lastMessageText';

/**
 * One-line preview of a row's last message; outgoing ones start with a reply arrow. Called as a
 * function inside the row, not mounted as a component of its own: a scrolled list builds many rows.
 */
export function lastMessageLine(
  message: Pick<Message, 'content' | 'message_type'>,
  hasUnread: boolean,
  styles: PreviewStyles,
): React.ReactElement {
  const text = lastMessageText(message);
  const style = hasUnread ? styles.unreadText : styles.text;
  if (message.message_type !== MESSAGE_TYPES.OUTGOING) {
    return (
      <Text numberOfLines={1} style={style}>
        {text}
      </Text>
    );
  }
  return (
    <View style={styles.line}>
      <AppIcon name="undo" width={14} height={14} color={styles.text.color} />
      <Text numberOfLines={1} style={style}>
        {` ${text}`}
      </Text>
    </View>
  );
}

/** The previews' sheet of the scheme being drawn; the row takes it once and hands it down. */
export const usePreviewStyles = makeStyles((themeColor) => ({
  line: { flexDirection: 'row', alignItems: 'center' },
  text: {
    fontFamily: 'System',
    flexShrink: 1,
    color: themeColor('text-hint-color'),
    fontSize: 14,
    fontWeight: '400',
  },
  unreadText: {
    fontFamily: 'System',
    flexShrink: 1,
    color: themeColor('text-hint-color'),
    fontSize: 14,
    fontWeight: '500',
  },
}));

export type PreviewStyles = ReturnType<typeof usePreviewStyles>;
