/*
 * Draws the notification list under a header with the unread count and a button to mark them all
 * read. The body is one of three things: a spinner, an empty message or the list. Data and flags
 * come in through props, and opening, paging, refreshing and marking go out as callbacks, so the
 * view holds no state.
 */
import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, View, type ListRenderItem } from 'react-native';

import { EmptyState, ListFooter } from '@/widgets/ListStates';
import { NoNetworkBar } from '@/widgets/NoNetworkBar';
import type { Notification } from '@/records/records';
import { translate } from '@/texts';
import { PlainText } from '@/theme/Text';
import { NotificationRow } from './NotificationRow';
import { makeStyles, useThemeColor } from '@/theme/themed';

export interface NotificationsViewProps {
  notifications: readonly Notification[];
  /**
   * Supplied by the owner and not counted from `notifications`. At zero both the count and the
   * mark-all button disappear.
   */
  unreadCount: number;
  isFetching: boolean;
  isAllLoaded: boolean;
  refreshing: boolean;
  onOpen(item: Notification): void;
  /**
   * Passed straight to the list's end-reached event, without a look at isFetching or isAllLoaded;
   * the owner has to decide whether a further page is due.
   */
  onMore(): void;
  onRefresh(): void;
  onMarkAllRead(): void;
}

export const NotificationsView = memo(function NotificationsView(props: NotificationsViewProps) {
  const themeColor = useThemeColor();
  const styles = useStyles();

  const { notifications, onOpen, isFetching, isAllLoaded } = props;
  // Kept the same function while onOpen stays the same, so a render of this view does not give the
  // list a new renderer and the memoised rows can be skipped.
  const renderItem = useCallback<ListRenderItem<Notification>>(
    ({ item }) => <NotificationRow item={item} onOpen={onOpen} />,
    [onOpen],
  );

  let body: React.ReactNode;
  // The spinner is for a first load with nothing to show. A fetch that runs while rows are held
  // falls through to the list, so paging and refreshing do not blank the screen.
  if (notifications.length === 0 && isFetching) {
    body = (
      <ActivityIndicator
        accessibilityLabel={translate('A11Y.LOADING')}
        style={styles.spinner}
        color={themeColor('color-primary-default')}
        testID="notifications-loading"
      />
    );
  } else if (notifications.length === 0) {
    body = (
      <EmptyState
        title={translate('NOTIFICATION.EMPTY')}
        detail={translate('NOTIFICATION.EMPTY_MORE_TEXT')}
      />
    );
  } else {
    // The cast drops the readonly mark for FlatList's typing and copies nothing. Keys must be
    // strings, hence String(n.id). A threshold of 0.5 asks for more within half a list height of
    // the end: 300 points for a list 600 high. The footer shows loading until isAllLoaded is true,
    // even between two fetches.
    body = (
      <FlatList
        data={notifications as Notification[]}
        keyExtractor={(n) => String(n.id)}
        renderItem={renderItem}
        onEndReached={props.onMore}
        onEndReachedThreshold={0.5}
        refreshing={props.refreshing}
        onRefresh={props.onRefresh}
        ListFooterComponent={
          <ListFooter
            loading={!isAllLoaded}
            endText={translate('NOTIFICATION.ALL_NOTIFICATION_LOADED')}
          />
        }
      />
    );
  }

  // The header and network bar sit outside the body, so they stay in place while it changes
  // between its three forms.
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <View style={styles.titleBox}>
          <PlainText style={styles.title} role="heading">
            {translate('NOTIFICATION.HEADER_TITLE')}
          </PlainText>
          {props.unreadCount > 0 ? (
            <PlainText style={styles.count} testID="notifications-unread-count">
              {translate('NOTIFICATION_LIST.UNREAD_COUNT', { count: props.unreadCount })}
            </PlainText>
          ) : null}
        </View>
        {props.unreadCount > 0 ? (
          <Pressable
            accessibilityRole="button"
            onPress={props.onMarkAllRead}
            style={styles.markAll}
            testID="mark-all-read"
          >
            <PlainText style={styles.link}>{translate('NOTIFICATION.MARK_ALL')}</PlainText>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.divider} />
      <NoNetworkBar />
      <View style={styles.body}>{body}</View>
    </View>
  );
});

/**
 * The body takes the height left under the header, which gives the list a bounded area to scroll
 * in.
 */
const useStyles = makeStyles((themeColor) => ({
  screen: { flex: 1, backgroundColor: themeColor('background-basic-color-1') },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingLeft: 16,
    paddingRight: 4,
  },
  titleBox: { flex: 1 },
  title: { fontSize: 18, fontWeight: '600', color: themeColor('text-basic-color') },
  count: { fontSize: 12, color: themeColor('text-hint-color') },
  markAll: { minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
  link: { fontSize: 14, fontWeight: '600', color: themeColor('logout-button-color') },
  divider: { height: 1, backgroundColor: themeColor('color-border') },
  body: { flex: 1 },
  spinner: { marginTop: 32 },
}));
