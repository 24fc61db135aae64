import { memo } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon } from './AppIcon';
import type { IconName } from './iconNames';
import { iconSize, touchTarget } from './sizes';

export interface IconButtonProps {
  name: IconName;
  onPress: () => void;
  /** What a screen reader says; the icon alone names nothing. */
  accessibilityLabel: string;
  /** Edge of the icon in points. */
  size?: number;
  color?: string;
  /**
   * Smallest edge of the pressable area in points; the icon stays centred in it. The web ignores
   * `hitSlop`, so the area itself is a finger's size (44 pt, 48 dp on Android) unless told.
   */
  hitArea?: number;
  /** Extra reach around the button on phones. */
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A button that is only an icon, such as the close cross of a dialog or a viewer. */
export const IconButton = memo(function IconButton({
  name,
  onPress,
  accessibilityLabel,
  size = iconSize.m,
  color,
  hitArea = touchTarget,
  hitSlop,
  style,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={hitSlop}
      style={[styles.area, { minWidth: hitArea, minHeight: hitArea }, style]}
    >
      <AppIcon name={name} width={size} height={size} color={color} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
});
