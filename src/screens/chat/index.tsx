import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { ChatView } from './ChatView';
import { chatRows } from './list/chatRows';
import type { ShowAttachment } from './message/AttachmentBubble';
import { holdChat, openChat } from './openChat';
import { readMarks } from './readMarks';
import { useReplyWiring } from './reply/useReplyWiring';
import { getConversationDetails } from '@/actions/conversationDetails';
import { setConversation } from '@/actions/conversationList';
import { getInboxAgents } from '@/actions/mailboxes';
import { loadMessages, markMessagesAsRead } from '@/actions/messages';
import type { RootParams } from '@/navigation/routes';
import { alert } from '@/platform/alert';
import { subscribeConnectivity } from '@/platform/connectivity';
import { openFileLink } from '@/server/links';
import { chatOf } from '@/store/chats';
import type { AppDispatch, RootState } from '@/store/createAppStore';

const FILE_FAILED = 'File was Tampered or Not Found ask the user to resend.';

type ChatScreenProps = NativeStackScreenProps<RootParams, 'ChatScreen'>;
type Navigation = ChatScreenProps['navigation'];

// Screens rendered outside a navigator (tests) count as shown.
const isShown = (navigation: Navigation) =>
  typeof navigation.isFocused === 'function' ? navigation.isFocused() : true;

const newestKey = (messages: readonly { id: unknown }[]) =>
  messages.length > 0 ? String(messages[messages.length - 1].id) : '';

/**
 * A screen handed another conversation (a navigation without its own key) becomes that chat
 * afresh: the old chat is let go and the new one opened, never a mix of the two.
 */
export default function ChatScreen(props: ChatScreenProps) {
  const { conversationId } = props.route.params;
  return <ChatOf key={String(conversationId)} {...props} />;
}

function ChatOf({ navigation, route }: ChatScreenProps) {
  const params = route.params;
  const { conversationId } = params;
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  // Only this conversation's chat: stacked chats and other conversations' records stay apart.
  const chat = useSelector((state: RootState) => chatOf(state.conversation.chats, conversationId));
  const cannedResponses = useSelector((state: RootState) => state.conversation.cannedResponses);
  const typingUsers = useSelector((state: RootState) => state.conversation.conversationTypingUsers);
  // Before the record has loaded (offline), the list's entry tells whether a reply is possible.
  const listStatus = useSelector((state: RootState) =>
    chatOf(state.conversation.chats, conversationId).conversationDetails
      ? undefined
      : state.conversation.data.payload.find((item) => item.id === conversationId)?.status,
  );

  const reads = useMemo(
    () => readMarks(() => void dispatch(markMessagesAsRead({ conversationId }))),
    [conversationId, dispatch],
  );
  // Arrivals count once the opening page has landed; until then the opening read covers them.
  const watching = useRef(false);
  const seenNewest = useRef('');
  const unreadWhileHidden = useRef(false);

  useEffect(() => {
    const release = holdChat(params, dispatch);
    openChat(params, dispatch, store.getState, reads.request)
      .catch(() => {})
      .finally(() => {
        seenNewest.current = newestKey(
          chatOf(store.getState().conversation.chats, conversationId).allMessages,
        );
        watching.current = true;
      });
    return () => {
      watching.current = false;
      reads.flush();
      release();
    };
    // Only when the screen is created: not on focus, not on new parameters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back on top: messages that came while it was hidden are marked read now; after another
  // chat it is the selected one again, with its inbox's members.
  useEffect(() => {
    if (typeof navigation.addListener !== 'function') return undefined;
    return navigation.addListener('focus', () => {
      if (unreadWhileHidden.current) {
        unreadWhileHidden.current = false;
        reads.request();
      }
      const { conversation } = store.getState();
      if (conversation.selectedConversationId === conversationId) return;
      dispatch(setConversation({ conversationId }));
      const details = chatOf(conversation.chats, conversationId).conversationDetails;
      if (details) dispatch(getInboxAgents({ inboxId: details.inbox_id }));
    });
  }, [conversationId, dispatch, navigation, reads, store]);

  const newest = newestKey(chat.allMessages);
  useEffect(() => {
    if (!watching.current || newest === seenNewest.current) return;
    seenNewest.current = newest;
    if (isShown(navigation)) reads.request();
    else unreadWhileHidden.current = true;
  }, [navigation, newest, reads]);

  // Back online after a failed load: the chat loads its record and newest page again.
  const { loadFailed } = chat;
  useEffect(() => {
    if (!loadFailed) return undefined;
    let wasOffline = false;
    return subscribeConnectivity(({ isConnected }) => {
      if (isConnected === false) wasOffline = true;
      else if (isConnected && wasOffline) {
        wasOffline = false;
        void dispatch(getConversationDetails({ conversationId }));
        void dispatch(loadMessages({ conversationId }));
      }
    });
  }, [conversationId, dispatch, loadFailed]);

  const rows = useMemo(() => chatRows(chat.allMessages), [chat.allMessages]);

  const showAttachment = useCallback<ShowAttachment>(
    ({ type, dataUrl }) => {
      if (type === 'image') navigation.navigate('ImageScreen', { imageUrl: dataUrl });
      else openFileLink(dataUrl).catch(() => alert(FILE_FAILED));
    },
    [navigation],
  );

  const loadMoreMessages = useCallback(() => {
    const { isAllMessagesLoaded, allMessages } = chatOf(
      store.getState().conversation.chats,
      conversationId,
    );
    const oldest = allMessages[0];
    if (isAllMessagesLoaded || !oldest || typeof oldest.id !== 'number') return;
    dispatch(loadMessages({ conversationId, beforeId: oldest.id }));
  }, [conversationId, dispatch, store]);

  const reply = useReplyWiring(conversationId);
  const details = chat.conversationDetails;
  const showReplyBox = details
    ? details.status !== 'resolved'
    : chat.loadFailed && listStatus !== undefined && listStatus !== 'resolved';

  return (
    <ChatView
      conversationId={conversationId}
      meta={params.meta}
      conversationDetails={details}
      rows={rows}
      cannedResponses={cannedResponses}
      conversationTypingUsers={typingUsers}
      isFetching={chat.isFetching}
      isAllMessagesLoaded={chat.isAllMessagesLoaded}
      notRefreshed={chat.loadFailed}
      showReplyBox={showReplyBox}
      onBackPress={navigation.goBack}
      showAttachment={showAttachment}
      loadMoreMessages={loadMoreMessages}
      reply={reply}
    />
  );
}
