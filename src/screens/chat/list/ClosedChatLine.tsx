/*
 * Draws a fixed notice, a lock icon beside one translated sentence. It takes no props and reads no
 * conversation status, so the caller alone decides when it appears, and it offers nothing to
 * press.
 */
import React from 'react';
import { View } from 'react-native';

import { translate } from '@/texts';
import { AppIcon } from '@/theme/AppIcon';
import { Text } from '@/theme/Text';
import { makeStyles, useThemeColor } from '@/theme/themed';

/** Stands where the reply box was: a closed chat takes no replies, and says so. */
export function ClosedChatLine() {
  const themeColor = useThemeColor();
  const styles = useStyles();

  return (
    <View style={styles.line} testID="chat-closed" accessibilityRole="text">
      <AppIcon name="lock" width={16} height={16} color={themeColor('text-light-color')} />
      <Text style={styles.text}>{translate('CONVERSATION.CHAT_CLOSED')}</Text>
    </View>
  );
}

/**
 * Only the top edge has a border, which sets the line off from whatever is above it.
 */
const useStyles = makeStyles((themeColor) => ({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderTopWidth: 1,
    borderColor: themeColor('color-border'),
    backgroundColor: themeColor('color-background-activity'),
  },
  text: { fontSize: 14, color: themeColor('text-light-color') },
}));
