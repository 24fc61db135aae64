/*
 * Draws a button labelled with the new chats text and hands its press to the parent, which decides
 * when the pill is shown and what a press does.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';

import { translate } from '@/texts';
import { touchTarget } from '@/theme/sizes';
import { fontWeight, size } from '@/theme/themeStyle';
import { makeStyles } from '@/theme/themed';

/** Floats over the rows when new chats came in above the part the agent looks at. */
export function NewChatsPill({ onPress }: { onPress(): void }) {
  const styles = useStyles();

  return (
    <Pressable accessibilityRole="button" testID="new-chats" onPress={onPress} style={styles.pill}>
      <Text style={styles.text}>{translate('CONVERSATION.NEW_CHATS')}</Text>
    </Pressable>
  );
}

/**
 * Absolute placement takes the pill out of the layout, so the rows do not shift when it comes or
 * goes. A radius of half the minimum height gives fully round ends at that height.
 */
const useStyles = makeStyles((themeColor) => ({
  pill: {
    position: 'absolute',
    top: 8,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
    minHeight: touchTarget,
    justifyContent: 'center',
    borderRadius: touchTarget / 2,
    backgroundColor: themeColor('color-primary-default'),
  },
  text: {
    color: themeColor('text-on-primary-color'),
    fontWeight: fontWeight('font-medium'),
    fontSize: size('text-primary-size'),
  },
}));
