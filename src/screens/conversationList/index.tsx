import { useIsFocused } from '@react-navigation/native';
import React, { useDeferredValue, useMemo } from 'react';

import type { RootState } from '@/store/createAppStore';
import { useAppSelector } from '@/store/hooks';
import { selectListedRows } from '@/store/selectors';
import { ConversationListView } from './ConversationListView';
import { findUniqueConversations } from '@/widgets/uniqueRecords';
import { useListPane } from './listPane';
import { mailboxTabs } from './tabs';
import { useListKeys } from './useListKeys';
import { useListScreen } from './useListScreen';

const selectMyId = (state: RootState): number | undefined =>
  typeof state.auth.user?.id === 'number' ? state.auth.user.id : undefined;

/** The agent's home: the chosen inbox's tabs and conversations. */
export default function ConversationListScreen() {
  const mailboxes = useAppSelector((state) => state.inbox.mailboxes);
  const inboxSelected = useAppSelector((state) => state.inbox.inboxSelected);
  const listed = useAppSelector(selectListedRows);
  const isFetching = useAppSelector((state) => state.conversation.isFetching);
  const refreshFailed = useAppSelector((state) => state.conversation.refreshFailed);
  const isAllConversationsLoaded = useAppSelector(
    (state) => state.conversation.isAllConversationsLoaded,
  );
  const conversationTypingUsers = useAppSelector(
    (state) => state.conversation.conversationTypingUsers,
  );
  const myId = useAppSelector(selectMyId);
  const screen = useListScreen();

  // Live changes reach the rows at low priority: under a stream React draws them between
  // keystrokes and taps, never ahead of them. A page the agent asked for (a tab, an inbox, a
  // reload) is drawn at once: deferred, it would wait behind the stream's every change.
  const deferred = useDeferredValue(listed);
  const rows = deferred.page === listed.page ? deferred.payload : listed.payload;
  const conversations = useMemo(() => findUniqueConversations({ payload: rows }), [rows]);
  const tabs = useMemo(
    () => mailboxTabs(mailboxes, inboxSelected.id),
    [mailboxes, inboxSelected.id],
  );

  // Beside a chat the list stays live and marks the open chat's row.
  const pane = useListPane();
  const focused = useIsFocused();
  const openConversationId = pane?.openConversationId ?? null;
  const cursorConversationId = useListKeys({
    conversations,
    active: pane ? pane.shown : focused,
    openConversationId,
    onOpen: screen.onSelectConversation,
  });

  return (
    <ConversationListView
      {...screen}
      inboxName={inboxSelected.name}
      inboxId={inboxSelected.id}
      mailboxes={mailboxes}
      tabs={tabs}
      isFetching={isFetching}
      refreshFailed={refreshFailed}
      conversations={conversations}
      conversationTypingUsers={conversationTypingUsers}
      myId={myId}
      isAllConversationsLoaded={isAllConversationsLoaded}
      openConversationId={openConversationId}
      cursorConversationId={cursorConversationId}
    />
  );
}
