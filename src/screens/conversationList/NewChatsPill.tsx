/*
 * Draws a button that floats near its parent's top edge and hands each press to the caller, which
 * decides when it shows.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { translate } from '@/texts';
import { touchTarget } from '@/theme/sizes';
import { themeColor } from '@/theme/theme';
import { fontWeight, size } from '@/theme/themeStyle';

/** Floats over the rows when new chats came in above the part the agent looks at. */
export function NewChatsPill({ onPress }: { onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" testID="new-chats" onPress={onPress} style={styles.pill}>
      <Text style={styles.text}>{translate('CONVERSATION.NEW_CHATS')}</Text>
    </Pressable>
  );
}

/**
 * Absolute position keeps the pill out of the layout, so the rows do not move when it comes or
 * goes. The radius is half the minimum height, which rounds the ends into half circles at that
 * height.
 */
const styles = StyleSheet.create({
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
});
