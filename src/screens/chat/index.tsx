import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useMemo } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { ChatView } from './ChatView';
import { chatRows } from './list/chatRows';
import type { ShowAttachment } from './message/AttachmentBubble';
import { openChat } from './openChat';
import { useReplyWiring } from './reply/useReplyWiring';
import { loadMessages } from '../../actions/messages';
import type { RootParams } from '../../app/routes';
import { alert } from '../../platform/alert';
import { openFileLink } from '../../server/links';
import type { AppDispatch, RootState } from '../../store/createAppStore';

const FILE_FAILED = 'File was Tampered or Not Found ask the user to resend.';

export default function ChatScreen({
  navigation,
  route,
}: NativeStackScreenProps<RootParams, 'ChatScreen'>) {
  const params = route.params;
  const { conversationId } = params;
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const conversation = useSelector((state: RootState) => state.conversation);

  useEffect(() => {
    openChat(params, dispatch, store.getState).catch(() => {});
    // Only when the screen is created: not on focus, not on new parameters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rows = useMemo(() => chatRows(conversation.allMessages), [conversation.allMessages]);

  const showAttachment = useCallback<ShowAttachment>(
    ({ type, dataUrl }) => {
      if (type === 'image') navigation.navigate('ImageScreen', { imageUrl: dataUrl });
      else openFileLink(dataUrl).catch(() => alert(FILE_FAILED));
    },
    [navigation],
  );

  const loadMoreMessages = useCallback(() => {
    const { isAllMessagesLoaded, allMessages } = store.getState().conversation;
    const oldest = allMessages[0];
    if (isAllMessagesLoaded || !oldest) return;
    dispatch(loadMessages({ conversationId: oldest.conversation_id, beforeId: oldest.id }));
  }, [dispatch, store]);

  const reply = useReplyWiring(conversationId);

  return (
    <ChatView
      conversationId={conversationId}
      meta={params.meta}
      conversationDetails={conversation.conversationDetails}
      rows={rows}
      cannedResponses={conversation.cannedResponses}
      conversationTypingUsers={conversation.conversationTypingUsers}
      isFetching={conversation.isFetching}
      isAllMessagesLoaded={conversation.isAllMessagesLoaded}
      onBackPress={navigation.goBack}
      showAttachment={showAttachment}
      loadMoreMessages={loadMoreMessages}
      reply={reply}
    />
  );
}
