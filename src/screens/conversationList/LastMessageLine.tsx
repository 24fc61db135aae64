import { PlainText } from '@/theme/Text';
import React from 'react';
import { View } from 'react-native';

import { MESSAGE_TYPES } from '@/constants/conversation';
import type { Message } from '@/records/records';
import { AppIcon } from '@/theme/AppIcon';
import { lastMessageText } from './helpers/lastMessageText';
import { makeStyles, useThemeColor } from '@/theme/themed';

export interface LastMessageLineProps {
  message: Pick<Message, 'content' | 'message_type'>;
  hasUnread: boolean;
}

/** One-line preview of a row's last message; outgoing ones start with a reply arrow. */
export function LastMessageLine({ message, hasUnread }: LastMessageLineProps) {
  const themeColor = useThemeColor();
  const previewStyles = usePreviewStyles();
  const HINT = themeColor('text-hint-color');

  const text = lastMessageText(message);
  const outgoing = message.message_type === MESSAGE_TYPES.OUTGOING;
  return (
    <View style={previewStyles.line}>
      {outgoing && <AppIcon name="undo" width={14} height={14} color={HINT} />}
      <PlainText numberOfLines={1} style={[previewStyles.text, hasUnread && previewStyles.unread]}>
        {outgoing ? ` ${text}` : text}
      </PlainText>
    </View>
  );
}

export const usePreviewStyles = makeStyles((themeColor) => {
  const HINT = themeColor('text-hint-color');
  return {
    line: { flexDirection: 'row', alignItems: 'center' },
    text: { flexShrink: 1, color: HINT, fontSize: 14, fontWeight: '400' },
    unread: { fontWeight: '500' },
  };
});
