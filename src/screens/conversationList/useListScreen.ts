import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';

import {
  getConversations,
  setAssigneeType,
  setConversation,
  setListConversationStatus,
} from '../../actions/conversationList';
import { getMailboxes, inboxOf, setInbox } from '../../actions/mailboxes';
import { loadInitialMessage } from '../../actions/messages';
import { saveDeviceDetails } from '../../actions/notifications';
import { signOut } from '../../actions/signOut';
import { appState } from '../../platform/appState';
import type { AppStateName } from '../../platform/appState.types';
import { subscribeConnectivity } from '../../platform/connectivity';
import type { ConnectivityReport } from '../../platform/connectivity.types';
import { errorReporter } from '../../platform/errorReporter';
import { clearAllDeliveredNotifications } from '../../push/deliveredNotifications';
import { init } from '../../realtime';
import { captureEventWithProps, standardProperties } from '../../server/analytics';
import { ANALYTICS_EVENTS, ANALYTICS_PROPERTIES } from '../../server/analyticsEvents';
import type { Conversation, Mailbox } from '../../server/records';
import { getPubSubToken, getUserDetails, signedInUser } from '../../server/stateReaders';
import { checkAppVersion, getInstalledVersion } from '../../server/versionGates';
import { ActionTypes } from '../../store/actionTypes';
import type { AppDispatch, RootState } from '../../store/createAppStore';
import { mailboxTabs, statusForPosition, TAB_POSITION, viewName } from './tabs';

const REFRESH_SHOWN_MS = 1000;

/** The list screen's own state and handlers; values read inside async steps live in refs. */
export function useListScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const navigation = useNavigation();

  const [selectedIndex, setSelectedIndex] = useState<number>(TAB_POSITION.UNASSIGNED);
  const [refreshing, setRefreshing] = useState(false);
  const [chooserVisible, setChooserVisible] = useState(false);
  const [noInboxVisible, setNoInboxVisible] = useState(false);
  const [loadCount, setLoadCount] = useState(0);

  const position = useRef<number>(TAB_POSITION.UNASSIGNED);
  const pageNumber = useRef(1);
  const onEndReachedCalledDuringMomentum = useRef(true);
  const swiped = useRef(false);
  const email = useRef('');
  const lastAppState = useRef<AppStateName>(appState.current());
  const initialLoad = useRef<boolean | undefined>(undefined);
  const refreshTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const loadConversations = useCallback(() => {
    const loading = dispatch(
      getConversations({ assigneeType: position.current, pageNumber: pageNumber.current }),
    );
    setLoadCount((count) => count + 1);
    swiped.current = false;
    return loading;
  }, [dispatch]);

  const reloadFromTop = useCallback(() => {
    pageNumber.current = 1;
    return loadConversations();
  }, [loadConversations]);

  const onRefresh = useCallback(async () => {
    await dispatch(getMailboxes(email.current, 1));
    setRefreshing(true);
    void reloadFromTop();
    // The indicator goes after a fixed time, whether or not the page has come.
    const timer = setTimeout(() => {
      refreshTimers.current.delete(timer);
      setRefreshing(false);
    }, REFRESH_SHOWN_MS);
    refreshTimers.current.add(timer);
  }, [dispatch, reloadFromTop]);

  const onChangeTab = useCallback(
    async (next: number) => {
      position.current = next;
      pageNumber.current = 1;
      setSelectedIndex(next);
      await dispatch(setAssigneeType({ assigneeType: next }));
      await dispatch(setListConversationStatus({ status: statusForPosition(next) }));
      void loadConversations();
      captureEventWithProps({
        eventName: ANALYTICS_EVENTS.CLICKED_VIEW,
        properties: {
          [ANALYTICS_PROPERTIES.VIEW_NAME]: viewName(next),
          ...standardProperties(store.getState()),
        },
      });
    },
    [dispatch, loadConversations, store],
  );

  const onTabPress = useCallback(
    (next: number) => {
      const { inbox, conversation } = store.getState();
      if (inbox.isFetching || conversation.isFetching) return;
      void onChangeTab(next);
    },
    [onChangeTab, store],
  );

  const onSwipe = useCallback(
    (velocityX: number) => {
      if (swiped.current) return;
      swiped.current = true;
      const { inbox } = store.getState();
      const lastTab = mailboxTabs(inbox.mailboxes, inbox.inboxSelected.id).length - 1;
      const current = position.current;
      if (velocityX > 0) {
        if (current === 0) swiped.current = false;
        else void onChangeTab(current - 1);
      } else if (current >= lastTab) {
        swiped.current = false;
      } else {
        void onChangeTab(current + 1);
      }
    },
    [onChangeTab, store],
  );

  const onEndReached = useCallback(() => {
    if (onEndReachedCalledDuringMomentum.current) return;
    pageNumber.current += 1;
    void loadConversations();
    onEndReachedCalledDuringMomentum.current = true;
  }, [loadConversations]);

  const onMomentumScrollBegin = useCallback(() => {
    onEndReachedCalledDuringMomentum.current = false;
  }, []);

  const onSelectConversation = useCallback(
    (item: Conversation) => {
      void dispatch(setConversation({ conversationId: item.id }));
      void dispatch(loadInitialMessage({ messages: item.messages }));
      navigation.navigate(
        ...([
          'ChatScreen',
          { conversationId: item.id, meta: item.meta, messages: item.messages },
        ] as never),
      );
    },
    [dispatch, navigation],
  );

  const onSelectMailbox = useCallback(
    async (mailbox: Mailbox) => {
      await dispatch(setInbox({ inbox: inboxOf(mailbox) }));
      setChooserVisible(false);
      void reloadFromTop();
      captureEventWithProps({
        eventName: ANALYTICS_EVENTS.SWITCHED_INBOX,
        properties: {
          ...standardProperties(store.getState()),
          [ANALYTICS_PROPERTIES.CHAT_INBOX_ID]: mailbox.id,
        },
      });
    },
    [dispatch, reloadFromTop, store],
  );

  const onLogout = useCallback(() => void dispatch(signOut()), [dispatch]);

  // Opening and closing; the handlers above are stable, so this runs once per screen.
  useEffect(() => {
    const handleAppStateChange = async (next: AppStateName) => {
      const previous = lastAppState.current;
      lastAppState.current = next;
      if ((previous === 'inactive' || previous === 'background') && next === 'active') {
        email.current = getUserDetails(store.getState())?.email ?? '';
        await dispatch(getMailboxes(email.current, 0));
        await onRefresh();
      }
    };
    const setNetworkStatus = async ({ isConnected }: ConnectivityReport) => {
      if (isConnected !== true || initialLoad.current !== false) return;
      await dispatch(getMailboxes(email.current, 1));
      void reloadFromTop();
    };

    let stopConnectivity: (() => void) | undefined;
    let closed = false;
    void dispatch(checkAppVersion());
    const stopAppState = appState.subscribe((next) => void handleAppStateChange(next));

    const open = async () => {
      email.current = getUserDetails(store.getState())?.email ?? '';
      await dispatch(getMailboxes(email.current, 0));
      // Signed out meanwhile: there is nobody to start up for.
      if (!signedInUser(store.getState().auth.user)) return;
      // Left before the mailboxes came: the closing step has loaded the first tab, and the
      // connector, the push registration and the opening event still belong to this start.
      if (!closed) {
        // The slice's list view follows the tab shown, so live updates merge into the right tab.
        await dispatch(setAssigneeType({ assigneeType: position.current }));
        await dispatch(setListConversationStatus({ status: statusForPosition(position.current) }));
        void loadConversations();
        stopConnectivity = subscribeConnectivity((report) => void setNetworkStatus(report));
      }
      initialLoad.current = false;
      await clearAllDeliveredNotifications();
      void dispatch(getInstalledVersion());
      await startRealtime(store.getState());
      void dispatch(saveDeviceDetails({ token: null }));
      recordOpening(store.getState(), dispatch);
      const { inbox } = store.getState();
      if (!closed && !inbox.isFetching && inbox.mailboxes.length === 0) setNoInboxVisible(true);
    };
    open().catch((error) => errorReporter.report(`conversation list opening: ${String(error)}`));

    const timers = refreshTimers.current;
    return () => {
      closed = true;
      setNoInboxVisible(false);
      stopAppState();
      stopConnectivity?.();
      timers.forEach(clearTimeout);
      // After a sign-out there is nobody to load a first tab for.
      if (signedInUser(store.getState().auth.user)) void onChangeTab(TAB_POSITION.UNASSIGNED);
    };
  }, [dispatch, store, loadConversations, reloadFromTop, onRefresh, onChangeTab]);

  return {
    selectedIndex,
    refreshing,
    chooserVisible,
    noInboxVisible,
    loadCount,
    onTabPress,
    onSwipe,
    onRefresh,
    onEndReached,
    onMomentumScrollBegin,
    onSelectConversation,
    onSelectMailbox,
    onOpenChooser: useCallback(() => setChooserVisible(true), []),
    onCloseChooser: useCallback(() => setChooserVisible(false), []),
    onLogout,
  };
}

async function startRealtime(state: RootState): Promise<void> {
  const pubSubToken = getPubSubToken(state);
  const user = getUserDetails(state);
  const webSocketUrl = state.settings.webSocketUrl;
  if (!pubSubToken || !user || typeof user.accountId !== 'number' || !webSocketUrl) {
    errorReporter.report('Live updates not started: sign-in details or cable address missing');
    return;
  }
  try {
    await init({ pubSubToken, webSocketUrl, accountId: user.accountId, userId: user.userId });
  } catch (error) {
    errorReporter.report(`Live updates did not start: ${String(error)}`);
  }
}

function recordOpening(state: RootState, dispatch: AppDispatch): void {
  // Opening from a notification was recorded by the push handling already.
  if (state.auth.openedFrom === 'Notification') return;
  captureEventWithProps({
    eventName: ANALYTICS_EVENTS.OPENED_APP,
    properties: { [ANALYTICS_PROPERTIES.REASON]: 'On demand', ...standardProperties(state) },
  });
  dispatch({ type: ActionTypes.OPENED_APPLICATION, payload: 'On demand' });
}
