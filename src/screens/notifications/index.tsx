/*
 * Drives the notification list: it fetches the first page on opening, further pages as the list
 * nears its end, and the first page again on a pull. What is shown comes from the store through
 * selectors, so the fetches return nothing to the screen directly. Opening an entry navigates to
 * its chat, and viewing, opening and marking all read are each recorded as analytics events with
 * properties taken from the store at that moment.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { markAllNotificationsRead } from '@/actions/notificationList';
import { NOTIFICATIONS_PAGE_SIZE, getAllNotifications } from '@/actions/notifications';
import type { NotificationsParams, RootParams, TabParams } from '@/navigation/routes';
import { captureEventWithProps, standardProperties } from '@/server/analytics';
import { ANALYTICS_EVENTS, ANALYTICS_PROPERTIES as P } from '@/server/analyticsEvents';
import type { Notification } from '@/records/records';
import type { RootState } from '@/store/createAppStore';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { selectUnreadCount, uniqueNotifications } from '@/store/notificationSelectors';
import { returnNotificationType } from '@/push/notificationType';
import { conversationIdOf } from './notificationLines';
import { NotificationsView } from './NotificationsView';

/**
 * The composite type lets navigate accept routes of the surrounding tab and root navigators
 * besides those of this stack.
 */
type Props = CompositeScreenProps<
  NativeStackScreenProps<NotificationsParams, 'NotificationList'>,
  CompositeScreenProps<BottomTabScreenProps<TabParams>, NativeStackScreenProps<RootParams>>
>;

/**
 * How long the pull indicator shows, in milliseconds, whatever the fetch takes.
 */
const REFRESH_INDICATOR_MS = 1000;

/** The agent's notifications, newest first; a tap opens the chat and marks it read. */
export default function NotificationsScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // Gives the callbacks the current state when they run, without subscribing the screen to all of
  // it.
  const store = useAppStore();
  const notifications = useAppSelector(uniqueNotifications);
  const isFetching = useAppSelector((state: RootState) => state.notification.isFetching);
  const isAllLoaded = useAppSelector(
    (state: RootState) => state.notification.isAllNotificationsLoaded,
  );
  const unreadCount = useAppSelector(selectUnreadCount);
  const [refreshing, setRefreshing] = useState(false);
  const page = useRef(1);
  // A ref, so that it changes at once and without a render; a second call in the same moment
  // already sees it.
  const paging = useRef(false);

  // The tab's screen is made each time the tab is chosen: it starts from the newest.
  useEffect(() => {
    page.current = 1;
    void dispatch(getAllNotifications({ pageNo: 1 }));
    captureEventWithProps({
      eventName: ANALYTICS_EVENTS.VIEWED_NOTIFICATIONS,
      properties: standardProperties(store.getState()),
    });
  }, [dispatch, store]);

  const onMore = useCallback(async () => {
    // The count is taken from the raw payload, not from the list without duplicates, as the pages
    // are cut from the former. If a page held 15 entries, 30 or 37 held would both ask for page 3.
    const { notification } = store.getState();
    if (paging.current || notification.isFetching || notification.isAllNotificationsLoaded) return;
    // A live refresh may have started the list over: the next page follows what is held.
    const next = Math.floor(notification.data.payload.length / NOTIFICATIONS_PAGE_SIZE) + 1;
    // Less than one full page is held, so the result would be page 1, which opening and refreshing
    // already fetch.
    if (next <= 1) return;
    paging.current = true;
    page.current = next;
    await dispatch(getAllNotifications({ pageNo: next }));
    paging.current = false;
  }, [dispatch, store]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    page.current = 1;
    void dispatch(getAllNotifications({ pageNo: 1 }));
    // The timer alone ends the indicator, so it also goes away when the fetch fails or takes
    // longer.
    setTimeout(() => setRefreshing(false), REFRESH_INDICATOR_MS);
  }, [dispatch]);

  const onOpen = useCallback(
    (item: Notification) => {
      const conversationId = conversationIdOf(item);
      captureEventWithProps({
        eventName: ANALYTICS_EVENTS.OPENED_NOTIFICATION,
        properties: {
          ...standardProperties(store.getState()),
          [P.TYPE_OF_NOTIFICATION]: returnNotificationType(item.notification_type),
        },
      });
      // The tap has been recorded by now, but without a usable conversation id there is no chat to
      // go to, and the agent stays on the list.
      if (conversationId === null) return;
      // The chat marks the notification read as it opens (as from a push message).
      navigation.navigate('ChatScreen', {
        conversationId,
        primaryActorDetails: {
          primary_actor_id: item.primary_actor_id,
          primary_actor_type: item.primary_actor_type,
        },
      });
    },
    [navigation, store],
  );

  const onMarkAllRead = useCallback(() => {
    captureEventWithProps({
      eventName: ANALYTICS_EVENTS.MARKED_ALL_NOTIFICATIONS_READ,
      properties: standardProperties(store.getState()),
    });
    void dispatch(markAllNotificationsRead());
  }, [dispatch, store]);

  // The handlers above are memoised because the view is too; a new function on each render would
  // make it draw again every time.
  return (
    <NotificationsView
      notifications={notifications}
      unreadCount={unreadCount}
      isFetching={isFetching}
      isAllLoaded={isAllLoaded}
      refreshing={refreshing}
      onOpen={onOpen}
      onMore={onMore}
      onRefresh={onRefresh}
      onMarkAllRead={onMarkAllRead}
    />
  );
}
