import { ActivityIndicator, View } from 'react-native';
import { makeStyles, useThemeColor } from '@/theme/themed';

export const PULL_TO_REFRESH = 80;
const SIZE = 40;

/**
 * The phones' pull-to-refresh disc for touch browsers: it follows the finger down from the top,
 * turns solid once far enough to refresh, and spins while the refresh is shown.
 */
export function PullIndicator({ distance, refreshing }: { distance: number; refreshing: boolean }) {
  const themeColor = useThemeColor();
  const styles = useStyles();

  if (distance <= 0 && !refreshing) return null;
  const travel = refreshing ? PULL_TO_REFRESH : Math.min(distance, PULL_TO_REFRESH * 1.5);
  const ready = refreshing || distance >= PULL_TO_REFRESH;
  return (
    <View
      pointerEvents="none"
      testID="pull-indicator"
      style={[
        styles.disc,
        { transform: [{ translateY: travel * 0.75 - SIZE }], opacity: ready ? 1 : 0.6 },
      ]}
    >
      <ActivityIndicator
        size={24}
        color={themeColor('color-primary-default')}
        animating={ready}
        hidesWhenStopped={false}
      />
    </View>
  );
}

const useStyles = makeStyles((themeColor) => ({
  disc: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: themeColor('text-tooltip-color'),
    shadowColor: themeColor('color-black'),
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
    zIndex: 2,
  },
}));
