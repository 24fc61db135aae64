/*
 * Connects the header view to the store, navigation and analytics. It derives the contact and the
 * typing line from its props, reads the inbox agents from the store, and turns the view's
 * callbacks into recorded events, navigation or dispatched actions. Where a press both records an
 * event and changes the chat, the event comes first. Values and callbacks are memoized because the
 * view is wrapped in memo, which a new reference on each render would defeat.
 */
import React, { useCallback, useMemo } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { ChatHeaderView } from './ChatHeaderView';
import { openReferer } from './openReferer';
import { unAssignConversation } from '@/actions/assignments';
import { toggleConversationStatus } from '@/actions/conversationDetails';
import { navigate } from '@/navigation/navigationRef';
import { captureEventWithProps, standardProperties } from '@/server/analytics';
import { ANALYTICS_EVENTS } from '@/server/analyticsEvents';
import type { Conversation, InboxMember, TypingUser } from '@/records/records';
import type { AppDispatch, RootState } from '@/store/createAppStore';
import { getCustomerDetails } from '@/widgets/customerDetails';
import { getTypingUsersText } from '@/widgets/typingText';

export interface ChatHeaderProps {
  conversationId: number;
  conversationTypingUsers: Record<string, TypingUser[]>;
  /**
   * Null until the record is loaded; the view then offers no actions, and onUnassign does nothing.
   */
  conversationDetails: Conversation | null;
  conversationMetaDetails?: Conversation['meta'];
  onBackPress: () => void;
}

/**
 * One shared array for the empty case. A new [] from the selector would differ on each run and
 * make useSelector redraw the header after every store change.
 */
const NO_AGENTS: InboxMember[] = [];
const selectInboxAgents = (state: RootState): InboxMember[] =>
  Array.isArray(state.inbox.inboxAgents) ? state.inbox.inboxAgents : NO_AGENTS;

/** The chat's top bar, wired to the store: who the chat is with and what can be done to it. */
export function ChatHeader({
  conversationId,
  conversationTypingUsers,
  conversationDetails,
  conversationMetaDetails,
  onBackPress,
}: ChatHeaderProps) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const inboxAgents = useSelector(selectInboxAgents);

  const contact = useMemo(
    () => getCustomerDetails({ conversationMetaDetails, conversationDetails }),
    [conversationMetaDetails, conversationDetails],
  );
  const typingText = useMemo(
    () => getTypingUsersText({ conversationTypingUsers, conversationId }),
    [conversationTypingUsers, conversationId],
  );

  // Reads the state from the store when the event happens, so the properties are current, yet the
  // header does not subscribe to the whole state and this callback stays the same between renders.
  const record = useCallback(
    (eventName: (typeof ANALYTICS_EVENTS)[keyof typeof ANALYTICS_EVENTS]) =>
      captureEventWithProps({ eventName, properties: standardProperties(store.getState()) }),
    [store],
  );

  const onDetailsOpened = useCallback(() => record(ANALYTICS_EVENTS.VIEWED_CHAT_DETAILS), [record]);
  const onRefererPress = useCallback((referer: string) => void openReferer(referer), []);
  // With conversationId 31 and a record whose id is 30, the screen gets 31 and null.
  const onAssigneePress = useCallback(
    () =>
      navigate('AgentScreen', {
        conversationId,
        // Only the record of this chat's own conversation goes to the assignment screen.
        conversationDetails:
          conversationDetails?.id === conversationId ? conversationDetails : null,
      }),
    [conversationId, conversationDetails],
  );
  // The header's own conversation, whatever record is shown.
  const onUnassign = useCallback(() => {
    // Without a record there is neither an event nor a request.
    if (!conversationDetails) return;
    record(ANALYTICS_EVENTS.UNASSIGNED_CHAT);
    // The id 0 means nobody: once the request succeeds, the record's assignee is null.
    void dispatch(unAssignConversation({ conversationId, assigneeId: 0 }));
  }, [conversationDetails, conversationId, dispatch, record]);
  // Runs after the user has confirmed. It names the target status, so the outcome does not depend
  // on what the record on screen says.
  const onConfirmClose = useCallback(() => {
    record(ANALYTICS_EVENTS.CLOSED_CHAT);
    void dispatch(toggleConversationStatus({ conversationId, status: 'resolved' }));
  }, [conversationId, dispatch, record]);

  return (
    <ChatHeaderView
      contact={contact}
      typingText={typingText}
      conversationDetails={conversationDetails}
      inboxAgents={inboxAgents}
      onBackPress={onBackPress}
      onDetailsOpened={onDetailsOpened}
      onRefererPress={onRefererPress}
      onAssigneePress={onAssigneePress}
      onUnassign={onUnassign}
      onConfirmClose={onConfirmClose}
    />
  );
}
