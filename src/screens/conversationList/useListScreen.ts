import {
  useNavigation,
  useRoute,
  type CompositeNavigationProp,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  getConversations,
  holdShownRows,
  setAssigneeType,
  showHeldRows,
  setConversation,
  setListConversationStatus,
} from '@/actions/conversationList';
import { viewKey } from '@/actions/liveList';
import { getMailboxes, inboxOf, setInbox } from '@/actions/mailboxes';
import { loadInitialMessage } from '@/actions/messages';
import { signOut } from '@/actions/signOut';
import { LIST_TABS, tabPosition, type HomeParams, type RootParams } from '@/navigation/routes';
import { errorReporter } from '@/platform/errorReporter';
import { captureEventWithProps, standardProperties } from '@/server/analytics';
import { ANALYTICS_EVENTS, ANALYTICS_PROPERTIES } from '@/server/analyticsEvents';
import type { Conversation, Mailbox } from '@/records/records';
import { getUserDetails, signedInUser } from '@/server/stateReaders';
import { onListReload } from '@/session/listReload';
import { holdsRowsFor, takeStartUpRequests } from '@/session/startUpRequests';
import { ActionTypes } from '@/store/actionTypes';
import type { AppDispatch, RootState } from '@/store/createAppStore';
import { useAppDispatch, useAppStore } from '@/store/hooks';
import { mailboxTabs, statusForPosition, TAB_POSITION, viewName } from './tabs';

const REFRESH_SHOWN_MS = 1000;

/** The list screen's own state and handlers; values read inside async steps live in refs. */
export function useListScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation =
    useNavigation<
      CompositeNavigationProp<
        NavigationProp<HomeParams, 'ConversationList'>,
        NavigationProp<RootParams>
      >
    >();
  // A page opened at an address of a tab starts on that tab.
  const firstTab = tabPosition(useRoute<RouteProp<HomeParams, 'ConversationList'>>().params?.tab);

  const [selectedIndex, setSelectedIndex] = useState<number>(firstTab);
  const [refreshing, setRefreshing] = useState(false);
  const [chooserVisible, setChooserVisible] = useState(false);
  const [noInboxVisible, setNoInboxVisible] = useState(false);
  const [loadCount, setLoadCount] = useState(0);
  // The list's route names the tab shown, which gives it its address in the browser.
  useEffect(
    () => navigation.setParams({ tab: LIST_TABS[selectedIndex] }),
    [navigation, selectedIndex],
  );

  const position = useRef<number>(firstTab);
  const onEndReachedCalledDuringMomentum = useRef(true);
  const swiped = useRef(false);
  const email = useRef('');
  const refreshTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The page counter is the store's: a catch-up that reloads page 1 starts paging again too.
  const loadConversations = useCallback(
    (pageNumber = 1, quiet = false) => {
      const loading = dispatch(
        getConversations({ assigneeType: position.current, pageNumber, quiet }),
      );
      setLoadCount((count) => count + 1);
      swiped.current = false;
      return loading;
    },
    [dispatch],
  );

  /** Page 1 again; `quiet` keeps the rows on screen meanwhile (same tab and inbox). */
  const reloadFromTop = useCallback(
    (quiet = false) => loadConversations(1, quiet),
    [loadConversations],
  );

  const onRefresh = useCallback(async () => {
    await dispatch(getMailboxes(email.current, 1));
    setRefreshing(true);
    void reloadFromTop(true);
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
      setSelectedIndex(next);
      await dispatch(holdShownRows());
      await dispatch(setAssigneeType({ assigneeType: next }));
      await dispatch(setListConversationStatus({ status: statusForPosition(next) }));
      // A tab seen before draws its rows from then at once; its page replaces them as it lands.
      const held = await dispatch(showHeldRows());
      void loadConversations(1, held);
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
    const { loadedPage } = store.getState().conversation;
    // Before the first page lands there is no end to page on from.
    if (onEndReachedCalledDuringMomentum.current || loadedPage === 0) return;
    void loadConversations(loadedPage + 1);
    onEndReachedCalledDuringMomentum.current = true;
  }, [loadConversations, store]);

  const onMomentumScrollBegin = useCallback(() => {
    onEndReachedCalledDuringMomentum.current = false;
  }, []);

  const onSelectConversation = useCallback(
    (item: Conversation) => {
      void dispatch(setConversation({ conversationId: item.id }));
      void dispatch(loadInitialMessage({ messages: item.messages }));
      navigation.navigate('ChatScreen', {
        conversationId: item.id,
        meta: item.meta,
        messages: item.messages,
      });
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
    // The session has refreshed the mailboxes already; the list reloads from its top.
    const stopReloads = onListReload(async (reason) => {
      if (reason === 'connectivity') {
        void reloadFromTop(true);
        return;
      }
      email.current = getUserDetails(store.getState())?.email ?? '';
      await onRefresh();
    });

    let closed = false;
    // The slice's list view follows the tab shown, so live updates merge into the right tab.
    const followTab = async () => {
      await dispatch(setAssigneeType({ assigneeType: position.current }));
      await dispatch(setListConversationStatus({ status: statusForPosition(position.current) }));
    };

    const open = async () => {
      email.current = getUserDetails(store.getState())?.email ?? '';
      // With an inbox chosen before, its first page is asked for beside the mailboxes; the saved
      // rows of the same view stay on screen meanwhile. Only a changed inbox waits for them.
      const saved = store.getState();
      const early = saved.inbox.inboxSelected?.id !== undefined;
      const held = holdsRowsFor(saved, position.current);
      // What left when the app started is taken over, not asked for again.
      const startUp = takeStartUpRequests(email.current);
      const mailboxesLoaded =
        startUp?.mailboxes ?? dispatch(getMailboxes(email.current, held ? 1 : 0));
      let earlyView: string | null = null;
      if (early) {
        await followTab();
        earlyView = viewKey(store.getState());
        if (startUp?.view === earlyView) setLoadCount((count) => count + 1);
        else void loadConversations(1, held);
      }
      await mailboxesLoaded;
      // Signed out meanwhile: there is nobody to start up for.
      if (!signedInUser(store.getState().auth.user)) return;
      // Left before the mailboxes came: the closing step has loaded the first tab, and the
      // opening event still belongs to this start.
      if (!closed && earlyView !== viewKey(store.getState())) {
        await followTab();
        // The start-up step asks for the page of the inbox the mailboxes chose.
        if (startUp?.view === viewKey(store.getState())) setLoadCount((count) => count + 1);
        else void loadConversations();
      }
      recordOpening(store.getState(), dispatch);
      const { inbox } = store.getState();
      if (!closed && !inbox.isFetching && inbox.mailboxes.length === 0) setNoInboxVisible(true);
    };
    open().catch((error) => errorReporter.report(`conversation list opening: ${String(error)}`));

    const timers = refreshTimers.current;
    return () => {
      closed = true;
      setNoInboxVisible(false);
      stopReloads();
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
    onOpenSearch: useCallback(() => navigation.navigate('SearchScreen'), [navigation]),
    onLogout,
  };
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
