import { Text, View } from 'react-native';
import { makeStyles } from '@/theme/themed';

/** Counts past 99 read "99+": the badge stays small beside the time. */
export const unreadBadgeText = (count: number): string => (count > 99 ? '99+' : String(count));

/** The unread count in a green circle that widens into a pill for longer counts. */
export function UnreadBadge({ count }: { count: number }) {
  const styles = useStyles();

  return (
    <View style={styles.badge} testID="unread-badge">
      <Text numberOfLines={1} style={styles.text}>
        {unreadBadgeText(count)}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((themeColor) => ({
  badge: {
    minWidth: 16,
    // Grows with large text rather than cutting the count.
    minHeight: 16,
    borderRadius: 999,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
    // Dark enough green for the white count (4.5:1).
    backgroundColor: themeColor('color-unread-badge'),
  },
  text: { fontSize: 10, lineHeight: 12, color: themeColor('text-control-color') },
}));
