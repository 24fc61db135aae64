/*
 * Draws the sign-in wait. One animated value runs from 0 to 1 each second and is mapped to degrees
 * that turn the ring alone, so the picture in the middle stays still.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Platform, View, type ImageSourcePropType } from 'react-native';

import { translate } from '../texts';
import { makeStyles } from '../theme/themed';

/**
 * The ring's inner width is 110 - 2 * 3 = 104, which leaves 17 on each side of the 70-wide
 * picture.
 */
const RING = 110;
const RING_WIDTH = 3;

/** Full-screen sign-in wait: the picture inside an endlessly turning half ring. */
export function SignInProgress({ image }: { image: ImageSourcePropType }) {
  const styles = useStyles();

  // Kept in state so that every render uses the same value; a new one per render would leave the
  // running loop turning something no longer drawn.
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Linear easing keeps the speed even where one turn meets the next, and the jump from 1 back
    // to 0 is unseen because 360 and 0 degrees look alike.
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View
      style={styles.screen}
      accessibilityRole="progressbar"
      accessibilityLabel={translate('A11Y.SIGNING_IN')}
    >
      <Animated.View style={[styles.ring, { transform: [{ rotate }] }]} />
      <Image source={image} style={styles.image} resizeMode="contain" />
    </View>
  );
}

const useStyles = makeStyles((themeColor) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: themeColor('text-tooltip-color'),
  },
  // Two coloured sides of a round border make the half circle.
  ring: {
    position: 'absolute',
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: RING_WIDTH,
    borderColor: 'transparent',
    borderTopColor: themeColor('color-primary-default'),
    borderRightColor: themeColor('color-primary-default'),
  },
  image: { width: 70, height: 70 },
}));
