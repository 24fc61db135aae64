/*
 * Draws a round button floating over the lower right corner of its parent. It neither scrolls nor
 * tracks the scroll position: the caller decides when to render it and does the scrolling in
 * onPress.
 */
import React from 'react';
import { Pressable } from 'react-native';

import { translate } from '@/texts';
import { AppIcon } from '@/theme/AppIcon';
import { touchTarget } from '@/theme/sizes';
import { makeStyles, useThemeColor } from '@/theme/themed';

export function ScrollToBottomButton({ onPress }: { onPress: () => void }) {
  const themeColor = useThemeColor();
  const styles = useStyles();

  return (
    <Pressable
      testID="scroll-to-bottom"
      accessibilityRole="button"
      accessibilityLabel={translate('A11Y.SCROLL_TO_NEWEST')}
      style={styles.button}
      onPress={onPress}
    >
      <AppIcon
        name="arrowhead-down-outline"
        width={22}
        height={22}
        color={themeColor('text-light-color')}
      />
    </Pressable>
  );
}

/**
 * Absolute positioning keeps the button out of the parent's layout. Half the side as radius makes
 * the square a circle: a side of 44 would give a radius of 22.
 */
const useStyles = makeStyles((themeColor) => ({
  button: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: touchTarget,
    height: touchTarget,
    borderRadius: touchTarget / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: themeColor('text-tooltip-color'),
    borderWidth: 1,
    borderColor: themeColor('color-border'),
  },
}));
