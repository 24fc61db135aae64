import { resetConversation, setConversation } from '@/actions/conversationList';
import { getConversationDetails } from '@/actions/conversationDetails';
import { loadCannedResponses, loadMessages } from '@/actions/messages';
import { markNotificationAsRead } from '@/actions/notifications';
import { BUILD_VERSION } from '@/constants/version';
import { captureEventWithProps } from '@/server/analytics';
import { ANALYTICS_EVENTS, ANALYTICS_PROPERTIES as P } from '@/server/analyticsEvents';
import { MessageShape, fits } from '@/records/answerShapes';
import type { Conversation, Message } from '@/records/records';
import { getUserDetails } from '@/server/stateReaders';
import { ActionTypes as T } from '@/store/actionTypes';
import type { AppDispatch, RootState } from '@/store/createAppStore';

export interface ChatParams {
  conversationId: number;
  meta?: Conversation['meta'];
  messages?: Message[];
  primaryActorDetails?: { primary_actor_id: number | string; primary_actor_type: string };
}

/** The messages the opener handed over that belong to this chat (route data is not trusted). */
export function givenMessages(conversationId: number, messages: unknown): Message[] {
  if (!Array.isArray(messages)) return [];
  return messages.filter(
    (message): message is Message =>
      fits(MessageShape, message) &&
      ((message as Message).conversation_id === undefined ||
        (message as Message).conversation_id === conversationId),
  );
}

/** Makes the chat's own entry in the store; `closeChat` drops it with its last screen. */
export function holdChat(params: ChatParams, dispatch: AppDispatch): () => void {
  const { conversationId } = params;
  dispatch({
    type: T.CHAT_OPENED,
    payload: { conversationId, messages: givenMessages(conversationId, params.messages) },
  });
  return () => dispatch({ type: T.CHAT_CLOSED, payload: { conversationId } });
}

/**
 * What the chat does once when it is created, in this order; `markRead` sends the first read
 * mark. Resolves once the first message page has landed (or failed).
 */
export async function openChat(
  { conversationId, meta, messages, primaryActorDetails }: ChatParams,
  dispatch: AppDispatch,
  getState: () => RootState,
  markRead: () => void,
): Promise<void> {
  const state = getState();
  const user = getUserDetails(state);
  captureEventWithProps({
    eventName: ANALYTICS_EVENTS.LANDED_ON_CHAT,
    properties: {
      [P.UG_ID]: user?.accountId ?? undefined,
      [P.CHAT_INBOX_ID]: state.inbox.inboxSelected?.id,
      [P.USER_ID]: user?.userId,
      [P.APP_VERSION]: BUILD_VERSION,
    },
  });
  if (primaryActorDetails) {
    dispatch(
      markNotificationAsRead({
        primaryActorId: primaryActorDetails.primary_actor_id,
        primaryActorType: primaryActorDetails.primary_actor_type,
      }),
    );
  }
  if (!meta) dispatch(resetConversation());
  // This chat is now the one on top, whoever opened it.
  if (getState().conversation.selectedConversationId !== conversationId) {
    dispatch(setConversation({ conversationId }));
  }
  const given = givenMessages(conversationId, messages);
  const beforeId = given.length > 0 ? given[0].id : undefined;
  await dispatch(getConversationDetails({ conversationId }));
  const page = dispatch(
    loadMessages({ conversationId, beforeId: typeof beforeId === 'number' ? beforeId : undefined }),
  );
  dispatch(loadCannedResponses());
  markRead();
  await page;
}
