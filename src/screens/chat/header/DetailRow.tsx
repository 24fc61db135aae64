/*
 * Shows an icon beside a small title with its value underneath. Looks and behaviour are decided
 * separately: the value's text chooses link or plain styling, while the presence of onPress
 * decides whether it can be pressed.
 */
import React from 'react';
import { Pressable, View } from 'react-native';

import { AppIcon } from '@/theme/AppIcon';
import { Text } from '@/theme/Text';
import type { IconName } from '@/theme/iconNames';
import { touchTarget } from '@/theme/sizes';
import { makeStyles, useThemeColor } from '@/theme/themed';

export interface DetailRowProps {
  title: string;
  value: string;
  iconName: IconName;
  /**
   * Without a handler the value is disabled, even when it is styled as a link.
   */
  onPress?: () => void;
}

/** A titled value of the chat details; a value holding "http" is drawn as a link. */
export function DetailRow({ title, value, iconName, onPress }: DetailRowProps) {
  const themeColor = useThemeColor();
  const styles = useStyles();

  const isLink = value.includes('http');
  return (
    <View style={styles.row}>
      <AppIcon name={iconName} width={18} height={18} color={themeColor('color-gray')} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Pressable
          onPress={onPress}
          disabled={!onPress}
          accessibilityRole={isLink ? 'link' : 'text'}
          style={isLink && styles.linkTarget}
        >
          <Text style={[styles.value, isLink && styles.link]}>{value}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = makeStyles((themeColor) => ({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10 },
  texts: { marginLeft: 12, flex: 1 },
  title: { fontSize: 12, color: themeColor('text-hint-color') },
  value: { fontSize: 14, marginTop: 2, color: themeColor('text-basic-color') },
  // A link on a line of its own, not in running text: a finger's size.
  linkTarget: { minHeight: touchTarget, justifyContent: 'center' },
  link: { color: themeColor('text-link-color'), textDecorationLine: 'underline' },
}));
