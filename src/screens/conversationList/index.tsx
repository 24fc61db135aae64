import React, { useDeferredValue, useMemo } from 'react';

import { useAppSelector } from '../../store/hooks';
import { ConversationListView } from './ConversationListView';
import { findUniqueConversations } from './helpers/uniqueRecords';
import { mailboxTabs } from './tabs';
import { useListScreen } from './useListScreen';

/** The agent's home: the chosen inbox's tabs and conversations. */
export default function ConversationListScreen() {
  const mailboxes = useAppSelector((state) => state.inbox.mailboxes);
  const inboxSelected = useAppSelector((state) => state.inbox.inboxSelected);
  const payload = useAppSelector((state) => state.conversation.data.payload);
  const isFetching = useAppSelector((state) => state.conversation.isFetching);
  const refreshFailed = useAppSelector((state) => state.conversation.refreshFailed);
  const isAllConversationsLoaded = useAppSelector(
    (state) => state.conversation.isAllConversationsLoaded,
  );
  const conversationTypingUsers = useAppSelector(
    (state) => state.conversation.conversationTypingUsers,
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
