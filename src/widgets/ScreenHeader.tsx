import { memo, type ReactNode } from 'react';
import { View } from 'react-native';

import { translate } from '../texts';
import { IconButton } from '../theme/IconButton';
import { PlainText } from '../theme/Text';
import { makeStyles, useThemeColor } from '../theme/themed';

export interface ScreenHeaderProps {
  onBack(): void;
  /** The heading beside the back button; `children` take its place where a screen needs more. */
  title?: string;
  children?: ReactNode;
  /** What a screen reader calls the back button; "Back" when left out. */
  backLabel?: string;
  /** A line under the header; off where the screen draws its own under what follows. */
  divider?: boolean;
}

/** The top bar of a screen opened from another: a back button and the screen's title. */
export const ScreenHeader = memo(function ScreenHeader({
  onBack,
  title,
  children,
  backLabel,
  divider = true,
}: ScreenHeaderProps) {
  const themeColor = useThemeColor();
  const styles = useStyles();

  return (
    <View style={[styles.header, divider && styles.divider]}>
      <IconButton
        name="chevron-left-outline"
        size={28}
        color={themeColor('text-basic-color')}
        accessibilityLabel={backLabel ?? translate('A11Y.BACK')}
        onPress={onBack}
      />
      {title !== undefined ? (
        <PlainText style={styles.title} role="heading" numberOfLines={1}>
          {title}
        </PlainText>
      ) : null}
      {children}
    </View>
  );
});

const useStyles = makeStyles((themeColor) => ({
  header: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 4,
    paddingVertical: 6,
  },
  divider: { borderBottomWidth: 1, borderColor: themeColor('color-border') },
  title: { flexShrink: 1, fontSize: 18, fontWeight: '600', color: themeColor('text-basic-color') },
}));
