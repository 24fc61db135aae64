/*
 * Draws one notification as a pressable row. The texts and the unread flag come from
 * notificationLines, while the time label is worked out here from the record. The unread flag
 * drives the row's look and its spoken prefix together, and a press hands the whole record back to
 * the owner.
 */
import { memo, useCallback, useMemo } from 'react';
import { Pressable, View } from 'react-native';

import type { Notification } from '@/records/records';
import { translate } from '@/texts';
import { HiddenText } from '@/theme/HiddenText';
import { PlainText } from '@/theme/Text';
import { dynamicTime } from '@/widgets/timeLabels';
import { notificationLines } from './notificationLines';
import { makeStyles } from '@/theme/themed';

interface NotificationRowProps {
  item: Notification;
  onOpen(item: Notification): void;
}

/** One notification: an unread dot, what happened and with whom, the message, the time. */
export const NotificationRow = memo(function NotificationRow({
  item,
  onOpen,
}: NotificationRowProps) {
  const styles = useStyles();

  // Recomputed when the item is a different object. A record changed in place, say by setting
  // read_at, would keep its old lines and its unread look, so updates must arrive as new objects.
  const lines = useMemo(() => notificationLines(item), [item]);
  const onPress = useCallback(() => onOpen(item), [onOpen, item]);
  // A created_at that is not a number gives an empty label, and the row is still drawn.
  const time = typeof item.created_at === 'number' ? dynamicTime({ time: item.created_at }) : '';
  // The dot's box is laid out for read rows too and merely lacks a colour, so titles line up
  // whether read or not. The detail line is left out when empty, which leaves the title alone in
  // the middle column.
  return (
    <Pressable
      onPress={onPress}
      style={[styles.row, lines.unread && styles.unreadRow]}
      accessibilityRole="button"
      testID={`notification-${item.id}`}
    >
      <View
        style={[styles.dot, lines.unread && styles.unreadDot]}
        testID={lines.unread ? 'notification-unread' : undefined}
      />
      <View style={styles.middle}>
        {/* Said, not drawn: the dot alone tells only sighted agents. Part of the row's own
            text, so the spoken name still holds what is visible. */}
        {lines.unread ? (
          <HiddenText>{`${translate('NOTIFICATION_LIST.UNREAD')}, `}</HiddenText>
        ) : null}
        <PlainText style={[styles.title, lines.unread && styles.unreadTitle]} numberOfLines={2}>
          {lines.title}
        </PlainText>
        {lines.detail ? (
          <PlainText style={styles.detail} numberOfLines={1}>
            {lines.detail}
          </PlainText>
        ) : null}
      </View>
      <PlainText style={styles.time}>{time}</PlainText>
    </Pressable>
  );
});

/**
 * The unread styles come after the base ones in the style arrays, and the later entry wins: that
 * is how unreadRow replaces the background set by row.
 */
const useStyles = makeStyles((themeColor) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingVertical: 10,
    paddingRight: 16,
    paddingLeft: 10,
    borderBottomWidth: 1,
    borderColor: themeColor('color-border'),
    backgroundColor: themeColor('background-basic-color-1'),
  },
  unreadRow: { backgroundColor: themeColor('color-background-inbox') },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 10 },
  unreadDot: { backgroundColor: themeColor('color-background-message-new') },
  middle: { flex: 1, gap: 2 },
  title: { fontSize: 15, color: themeColor('text-basic-color') },
  unreadTitle: { fontWeight: '600' },
  detail: { fontSize: 14, color: themeColor('text-hint-color') },
  time: { marginLeft: 8, fontSize: 12, color: themeColor('text-hint-color') },
}));
