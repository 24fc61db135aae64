import { Platform, Pressable, Switch, View } from 'react-native';

import { touchTarget } from './sizes';
import { makeStyles, useThemeColor } from './themed';

export interface ToggleSwitchProps {
  /** The spoken name, in the chosen language. */
  label: string;
  value: boolean;
  onValueChange(value: boolean): void;
}

/**
 * An on/off switch. The phones' own switch already answers a finger of the platform's size; on
 * the web the switch's box is its track, so there the control is a target of full size with the
 * track drawn inside it.
 */
export function ToggleSwitch({ label, value, onValueChange }: ToggleSwitchProps) {
  const themeColor = useThemeColor();
  const styles = useStyles();
  const ON = themeColor('switch-selected');
  const OFF = themeColor('switch-unselected');
  const THUMB = themeColor('text-control-color');
  const trackColor = { false: OFF, true: ON };

  if (Platform.OS !== 'web') {
    return (
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onValueChange}
        trackColor={trackColor}
        thumbColor={THUMB}
      />
    );
  }
  const toggle = () => onValueChange(!value);
  // A switch flips on Space, as a checkbox does; the pressable answers Enter only.
  const keys = {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      toggle();
    },
  } as object;
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      accessibilityLabel={label}
      onPress={toggle}
      style={styles.target}
      {...keys}
    >
      <View style={[styles.track, { backgroundColor: value ? ON : OFF }]}>
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

const useStyles = makeStyles((themeColor) => {
  const THUMB = themeColor('text-control-color');
  return {
    target: {
      minWidth: 56,
      minHeight: touchTarget,
      // The target reaches into the row's padding, so the row is as tall as the others.
      marginVertical: -8,
      alignItems: 'center',
      justifyContent: 'center',
    },
    track: { width: 48, height: 28, borderRadius: 14, padding: 3 },
    thumb: {
      width: 22,
      height: 22,
      borderRadius: 11,
      backgroundColor: THUMB,
      boxShadow: '0px 1px 3px rgba(0,0,0,0.4)',
    },
    thumbOn: { transform: [{ translateX: 20 }] },
  };
});
