/*
 * Draws one tappable row, an icon and a label above a thin divider, for a way to attach a file. It
 * holds no state: a press hands the row's own itemType back to the parent, which closes the sheet
 * and starts the picker.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { PlainText } from '@/theme/Text';

import { AppIcon } from '@/theme/AppIcon';
import type { IconName } from '@/theme/iconNames';
import { themeColor } from '@/theme/theme';

export type AttachmentSource = 'upload_camera' | 'upload_gallery' | 'upload_file';

export interface AttachmentOptionItemProps {
  text: string;
  iconName: IconName;
  itemType: AttachmentSource;
  /**
   * Gets the source rather than an event, so one handler can serve several rows.
   */
  onPressItem: (itemType: AttachmentSource) => void;
}

export function AttachmentOptionItem({
  text,
  iconName,
  itemType,
  onPressItem,
}: AttachmentOptionItemProps) {
  return (
    <Pressable accessibilityRole="button" onPress={() => onPressItem(itemType)}>
      <View style={styles.row}>
        <AppIcon name={iconName} width={22} height={22} color={themeColor('text-light-color')} />
        <PlainText style={styles.text}>{text}</PlainText>
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, height: 56, paddingHorizontal: 16 },
  text: { color: themeColor('text-light-color'), fontSize: 16 },
  divider: { height: 1, backgroundColor: themeColor('color-border') },
});
