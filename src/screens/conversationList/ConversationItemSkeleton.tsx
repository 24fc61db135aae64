/*
 * Draws a grey placeholder with a circle, two bars of text and a short bar for the time, without
 * any conversation data. Bar sizes follow the window, while the circle and the padding are fixed.
 */
import { memo } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { makeStyles } from '@/theme/themed';

/** A loading row shaped like a list item; the list makes the rows flash together. */
export const ConversationItemSkeleton = memo(function ConversationItemSkeleton() {
  const styles = useStyles();

  // Read through the hook, so the bars are resized when the window turns or changes size.
  const { width, height } = useWindowDimensions();
  // Width is a share of the window, height is 2% of it: in a 400 by 800 window bar(0.5) is 200 by
  // 16.
  const bar = (share: number) => ({ width: width * share, height: height * 0.02 });
  return (
    <View style={styles.row} testID="conversation-skeleton">
      <View style={[styles.row, styles.inner]}>
        <View style={styles.circle} />
        <View style={styles.middle}>
          <View style={[styles.bar, bar(0.2)]} />
          <View style={[styles.bar, styles.lower, bar(0.5)]} />
        </View>
        <View style={[styles.bar, bar(0.08)]} />
      </View>
    </View>
  );
});
/**
 * The circle's 48, twice 12 of padding and the 1-point border add up to 73, the row height the
 * list counts with; change them together.
 */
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
