/*
 * One row of the attachment sheet: an icon and a label, with a divider line beneath. It holds no
 * state and picks nothing itself; a press hands the row's own `itemType` back to the parent.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { PlainText } from '@/theme/Text';

import { AppIcon } from '@/theme/AppIcon';
import type { IconName } from '@/theme/iconNames';
import { makeStyles, useThemeColor } from '@/theme/themed';

export type AttachmentSource = 'upload_camera' | 'upload_gallery' | 'upload_file';

export interface AttachmentOptionItemProps {
  text: string;
  iconName: IconName;
  itemType: AttachmentSource;
  /**
   * Receives the row's type, so one handler can serve every row and tell them apart by the
   * argument.
   */
  onPressItem: (itemType: AttachmentSource) => void;
}

export function AttachmentOptionItem({
  text,
  iconName,
  itemType,
  onPressItem,
}: AttachmentOptionItemProps) {
  const themeColor = useThemeColor();
  const styles = useStyles();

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

const useStyles = makeStyles((themeColor) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, height: 56, paddingHorizontal: 16 },
  text: { color: themeColor('text-light-color'), fontSize: 16 },
  divider: { height: 1, backgroundColor: themeColor('color-border') },
}));
