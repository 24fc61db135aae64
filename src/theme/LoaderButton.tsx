/*
 * Renders a pressable whose content is either its text or a spinner, chosen by `loading`. Callers
 * may pass other `Pressable` props, which are forwarded, while the style is put together here from
 * the base, the size, the hover state and the caller's own style. Hover is the only state it
 * keeps.
 */
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  Text,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { fontWeight, size } from './themeStyle';
import { makeStyles, useThemeColor } from './themed';

/**
 * `children` is left out because the button draws its own content, and `style` is narrowed to
 * plain styles because it goes into an array, where Pressable's function form would not be called.
 */
export type LoaderButtonProps = Omit<PressableProps, 'children' | 'style'> & {
  text: string;
  loading?: boolean;
  /** "large" for a screen's main answer; "medium" when left out. */
  size?: 'medium' | 'large';
  style?: StyleProp<ViewStyle>;
};

/**
 * A filled brand-coloured button that swaps its text for a spinner while `loading`. It stays
 * pressable then: the screens that use it guard against double submits themselves.
 */
export const LoaderButton = ({
  text,
  loading = false,
  size: buttonSize = 'medium',
  style,
  ...pressableProps
}: LoaderButtonProps) => {
  const themeColor = useThemeColor();
  const styles = useStyles();

  // Set by the hover handlers below; since `pressableProps` is spread after them, a caller's own
  // `onHoverIn` or `onHoverOut` replaces the one here.
  const [hovered, setHovered] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      {...pressableProps}
      style={[
        styles.button,
        buttonSize === 'large' ? styles.large : styles.medium,
        hovered && styles.hovered,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator
          testID="loader-button-spinner"
          size="small"
          color={themeColor('loader-color')}
        />
      ) : (
        <Text style={styles.text}>{text}</Text>
      )}
    </Pressable>
  );
};

/**
 * `hovered` must restate both colours of `button` to override them. The sizes are minimums, so
 * longer text widens the button.
 */
const useStyles = makeStyles((themeColor) => ({
  button: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: themeColor('color-primary-default-border'),
    backgroundColor: themeColor('color-primary-default'),
  },
  hovered: {
    borderColor: themeColor('color-primary-hover-border'),
    backgroundColor: themeColor('color-primary-hover'),
  },
  medium: { minWidth: 44, minHeight: 44, paddingVertical: 12 },
  large: { minWidth: 48, minHeight: 48, paddingVertical: 14 },
  text: {
    marginHorizontal: 10,
    fontFamily: 'System',
    color: themeColor('text-on-primary-color'),
    fontWeight: fontWeight('font-semi-bold'),
    fontSize: size('font-size-medium'),
  },
}));
