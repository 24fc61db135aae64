import { resetConversation } from '../../actions/conversationList';
import { getConversationDetails } from '../../actions/conversationDetails';
import { loadCannedResponses, loadMessages, markMessagesAsRead } from '../../actions/messages';
import { markNotificationAsRead } from '../../actions/notifications';
import { BUILD_VERSION } from '../../constants/version';
import { captureEventWithProps } from '../../server/analytics';
import { ANALYTICS_EVENTS, ANALYTICS_PROPERTIES as P } from '../../server/analyticsEvents';
import type { Conversation, Message } from '../../server/records';
import { getUserDetails } from '../../server/stateReaders';
import type { AppDispatch, RootState } from '../../store/createAppStore';

export interface ChatParams {
  conversationId: number;
  meta?: Conversation['meta'];
  messages?: Message[];
  primaryActorDetails?: { primary_actor_id: number | string; primary_actor_type: string };
}

/** What the chat does once when it is created, in this order. */
export async function openChat(
  { conversationId, meta, messages, primaryActorDetails }: ChatParams,
  dispatch: AppDispatch,
  getState: () => RootState,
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
  const beforeId = Array.isArray(messages) && messages.length > 0 ? messages[0].id : undefined;
  await dispatch(getConversationDetails({ conversationId }));
  dispatch(loadMessages({ conversationId, beforeId }));
  dispatch(loadCannedResponses());
  dispatch(markMessagesAsRead({ conversationId }));
}
