/*
 * Draws one row of a message's action menu and passes its itemType to the handler when pressed. It
 * performs no action itself, so copying, for instance, is up to the parent.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { PlainText } from '@/theme/Text';

import { AppIcon } from '@/theme/AppIcon';
import { makeStyles, useThemeColor } from '@/theme/themed';

export type MessageActionType = 'author' | 'copy';

export interface MessageActionItemProps {
  text: string;
  itemType: MessageActionType;
  onPressItem: (itemType: MessageActionType) => void;
}

/**
 * Only the 'copy' row has an icon; an 'author' row starts directly with its text.
 */
export function MessageActionItem({ text, itemType, onPressItem }: MessageActionItemProps) {
  const themeColor = useThemeColor();
  const styles = useStyles();

  return (
    <Pressable style={styles.row} onPress={() => onPressItem(itemType)} accessibilityRole="button">
      <View style={styles.content}>
        {itemType === 'copy' ? (
          <AppIcon
            name="copy-outline"
            width={20}
            height={20}
            color={themeColor('text-light-color')}
          />
        ) : null}
        <PlainText style={styles.text}>{text}</PlainText>
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

/**
 * The content takes what the divider leaves of the fixed height, 59 of 60. The divider lies inside
 * the Pressable, so the whole row responds to a press.
 */
const useStyles = makeStyles((themeColor) => ({
  row: { height: 60, justifyContent: 'center' },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  text: { color: themeColor('text-light-color'), fontSize: 16 },
  divider: { height: 1, backgroundColor: themeColor('color-border') },
}));
