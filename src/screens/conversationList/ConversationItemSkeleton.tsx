import React, { useEffect, useState } from 'react';
import { Animated, Easing, useWindowDimensions, View } from 'react-native';
import { makeStyles } from '@/theme/themed';

/** A loading row shaped like a list item, flashing without end. */
export function ConversationItemSkeleton() {
  const styles = useStyles();

  const { width, height } = useWindowDimensions();
  const [flash] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(flash, {
        toValue: 1,
        duration: 3000,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [flash]);

  const opacity = flash.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0.4, 1] });
  const bar = (share: number) => ({ width: width * share, height: height * 0.02 });
  return (
    <View style={styles.row} testID="conversation-skeleton">
      <Animated.View style={[styles.row, styles.inner, { opacity }]}>
        <View style={styles.circle} />
        <View style={styles.middle}>
          <View style={[styles.bar, bar(0.2)]} />
          <View style={[styles.bar, styles.lower, bar(0.5)]} />
        </View>
        <View style={[styles.bar, bar(0.08)]} />
      </Animated.View>
    </View>
  );
}
const useStyles = makeStyles((themeColor) => {
  const GREY = themeColor('color-light-gray');
  return {
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: themeColor('background-basic-color-1'),
    },
    inner: {
      flex: 1,
      paddingHorizontal: 16,
      paddingVertical: 12,
      borderBottomWidth: 1,
      borderBottomColor: themeColor('color-border'),
    },
    circle: { width: 48, height: 48, borderRadius: 24, backgroundColor: GREY },
    middle: { flex: 1, marginHorizontal: 12 },
    bar: { backgroundColor: GREY, borderRadius: 4 },
    lower: { marginTop: 8 },
  };
});
