import React, { useDeferredValue, useMemo } from 'react';
import { useSelector } from 'react-redux';

import type { RootState } from '@/store/createAppStore';
import { ConversationListView } from './ConversationListView';
import { findUniqueConversations } from '@/widgets/uniqueRecords';
import { mailboxTabs } from './tabs';
import { useListScreen } from './useListScreen';

/** The agent's home: the chosen inbox's tabs and conversations. */
export default function ConversationListScreen() {
  const mailboxes = useSelector((state: RootState) => state.inbox.mailboxes);
  const inboxSelected = useSelector((state: RootState) => state.inbox.inboxSelected);
  const payload = useSelector((state: RootState) => state.conversation.data.payload);
  const isFetching = useSelector((state: RootState) => state.conversation.isFetching);
  const refreshFailed = useSelector((state: RootState) => state.conversation.refreshFailed);
  const isAllConversationsLoaded = useSelector(
    (state: RootState) => state.conversation.isAllConversationsLoaded,
  );
  const conversationTypingUsers = useSelector(
    (state: RootState) => state.conversation.conversationTypingUsers,
  );
  const screen = useListScreen();

  // The rows follow the store at low priority: under a stream of live changes React draws them
  // between keystrokes and taps, never ahead of them.
  const rows = useDeferredValue(payload);
  const conversations = useMemo(() => findUniqueConversations({ payload: rows }), [rows]);
  const tabs = useMemo(
    () => mailboxTabs(mailboxes, inboxSelected.id),
    [mailboxes, inboxSelected.id],
  );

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
      isAllConversationsLoaded={isAllConversationsLoaded}
    />
  );
}
