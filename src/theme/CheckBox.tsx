/*
 * Draws a square box whose colours and tick follow `checked`, either as a bare view or wrapped in
 * a pressable checkbox. It keeps no state: a press only reports the opposite value, and the box
 * changes once the parent passes that value back.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ICON_SHAPES } from './iconShapes';
import { makeStyles, useThemeColor } from './themed';

export interface CheckBoxProps {
  checked: boolean;
  /** Makes the box itself a checkbox; without it the box is only drawn, for a row that is one. */
  onChange?(checked: boolean): void;
  /**
   * Reaches only the pressable form; a row that draws the bare box must carry the name itself.
   */
  accessibilityLabel?: string;
}

/**
 * Read once at module load, from the icon's first shape only, which must be a path with a `d`.
 */
const [, tick] = ICON_SHAPES['checkmark-outline'][0];

/** A small square box, brand-filled with a white tick when checked. */
export const CheckBox = memo(function CheckBox({
  checked,
  onChange,
  accessibilityLabel,
}: CheckBoxProps) {
  const themeColor = useThemeColor();
  const styles = useStyles();
  const TICK = themeColor('text-on-primary-color');

  const box = (
    <View style={[styles.box, checked ? styles.checked : styles.unchecked]}>
      {checked ? (
        <Svg width={12} height={12} viewBox="0 0 24 24" fill={TICK} stroke={TICK} strokeWidth={3}>
          <Path d={tick.d} />
        </Svg>
      ) : null}
    </View>
  );
  // Returns only after the hooks above, so their order stays the same if `onChange` comes or goes.
  if (!onChange) return box;
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      accessibilityLabel={accessibilityLabel}
      hitSlop={6}
      onPress={() => onChange(!checked)}
    >
      {box}
    </Pressable>
  );
});

const useStyles = makeStyles((themeColor) => ({
  box: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 1,
    justifyContent: 'center',
    alignItems: 'center',
  },
  unchecked: {
    borderColor: themeColor('color-basic-transparent-default-border'),
    backgroundColor: themeColor('color-basic-transparent-default'),
  },
  checked: {
    borderColor: themeColor('color-primary-default-border'),
    backgroundColor: themeColor('color-primary-default'),
  },
}));
