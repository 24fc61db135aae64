import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useMemo } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { ChatView } from './ChatView';
import { chatRows } from './list/chatRows';
import type { ShowAttachment } from './message/AttachmentBubble';
import { openChat, type ChatParams } from './openChat';
import type { ReplyBoxProps } from './reply/ReplyBox';
import { loadMessages, sendMessage, toggleTypingStatus } from '../../actions/messages';
import { BUILD_VERSION } from '../../constants/version';
import { alert } from '../../platform/alert';
import { openExternal } from '../../platform/links';
import { captureEventWithProps } from '../../server/analytics';
import { ANALYTICS_EVENTS, ANALYTICS_PROPERTIES as P } from '../../server/analyticsEvents';
import { getUserDetails } from '../../server/stateReaders';
import type { AppDispatch, RootState } from '../../store/createAppStore';

const FILE_FAILED = 'File was Tampered or Not Found ask the user to resend.';

export default function ChatScreen({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  const params = route.params as ChatParams;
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
      else openExternal(dataUrl).catch(() => alert(FILE_FAILED));
    },
    [navigation],
  );

  const loadMoreMessages = useCallback(() => {
    const { isAllMessagesLoaded, allMessages } = store.getState().conversation;
    const oldest = allMessages[0];
    if (isAllMessagesLoaded || !oldest) return;
    dispatch(loadMessages({ conversationId: oldest.conversation_id, beforeId: oldest.id }));
  }, [dispatch, store]);

  const reply = useMemo<Pick<ReplyBoxProps, 'sendReply' | 'setTyping' | 'recordReply'>>(
    () => ({
      sendReply: ({ conversationId: id, message, file }) =>
        dispatch(sendMessage({ conversationId: id, message, isPrivate: false, file })),
      setTyping: (typingStatus) => {
        dispatch(toggleTypingStatus({ conversationId, typingStatus }));
      },
      recordReply: ({ addedAttachment, insertedTemplate }) => {
        const state = store.getState();
        const user = getUserDetails(state);
        captureEventWithProps({
          eventName: ANALYTICS_EVENTS.REPLIED_ON_CHAT,
          properties: {
            'Added attachment': addedAttachment,
            'Inserted template': insertedTemplate,
            [P.UG_ID]: user?.accountId ?? undefined,
            [P.CHAT_INBOX_ID]: state.inbox.inboxSelected?.id,
            [P.USER_ID]: user?.userId,
            [P.APP_VERSION]: BUILD_VERSION,
          },
        });
      },
    }),
    [conversationId, dispatch, store],
  );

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
