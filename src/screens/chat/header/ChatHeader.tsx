/*
 * Connects the chat's top bar to the store, navigation and analytics, and leaves the drawing to
 * ChatHeaderView. Data comes down as the contact, typing line and agents; presses come back as
 * callbacks that record an event, navigate or dispatch. The values and callbacks are memoised
 * because the view is memoised too, and a new identity on each message would redraw it. Actions
 * use the conversationId prop, since the record may belong to another conversation.
 */
import React, { useCallback, useMemo } from 'react';

import { ChatHeaderView } from './ChatHeaderView';
import { openReferer } from './openReferer';
import { unAssignConversation } from '@/actions/assignments';
import { toggleConversationStatus } from '@/actions/conversationDetails';
import { navigate } from '@/navigation/navigationRef';
import { captureEventWithProps, standardProperties } from '@/server/analytics';
import { ANALYTICS_EVENTS } from '@/server/analyticsEvents';
import type { Conversation, InboxMember, TypingUser } from '@/records/records';
import type { RootState } from '@/store/createAppStore';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { getCustomerDetails } from '@/widgets/customerDetails';
import { typingLine } from '@/widgets/typingLine';

export interface ChatHeaderProps {
  conversationId: number;
  conversationTypingUsers: Record<string, TypingUser[]>;
  conversationDetails: Conversation | null;
  conversationMetaDetails?: Conversation['meta'];
  onBackPress: () => void;
}

/**
 * One shared array: a new [] from the selector would count as a change each time it ran and redraw
 * the header.
 */
const NO_AGENTS: InboxMember[] = [];
const selectMyId = (state: RootState): number | undefined =>
  typeof state.auth.user?.id === 'number' ? state.auth.user.id : undefined;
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
  const dispatch = useAppDispatch();
  // Lets record read the state at the moment of an event. Subscribing to the whole state instead
  // would redraw the header on each store change.
  const store = useAppStore();
  const inboxAgents = useAppSelector(selectInboxAgents);
  const myId = useAppSelector(selectMyId);

  const contact = useMemo(
    () => getCustomerDetails({ conversationMetaDetails, conversationDetails }),
    [conversationMetaDetails, conversationDetails],
  );
  // Typing in other conversations may rerun this, but an equal line of text is an equal prop, so
  // the view isn't redrawn.
  const typingText = useMemo(
    () => typingLine(conversationTypingUsers[conversationId], myId),
    [conversationTypingUsers, conversationId, myId],
  );

  const record = useCallback(
    (eventName: (typeof ANALYTICS_EVENTS)[keyof typeof ANALYTICS_EVENTS]) =>
      captureEventWithProps({ eventName, properties: standardProperties(store.getState()) }),
    [store],
  );

  const onDetailsOpened = useCallback(() => record(ANALYTICS_EVENTS.VIEWED_CHAT_DETAILS), [record]);
  const onRefererPress = useCallback((referer: string) => void openReferer(referer), []);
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
    // Without a record nothing is logged or sent. With one, the event is recorded first and the
    // dispatch isn't awaited; assigneeId 0 stands for nobody.
    if (!conversationDetails) return;
    record(ANALYTICS_EVENTS.UNASSIGNED_CHAT);
    void dispatch(unAssignConversation({ conversationId, assigneeId: 0 }));
  }, [conversationDetails, conversationId, dispatch, record]);
  // Called once the dialog is confirmed, not when the sheet's item is tapped.
  const onConfirmClose = useCallback(() => {
    record(ANALYTICS_EVENTS.CLOSED_CHAT);
    void dispatch(toggleConversationStatus({ conversationId, status: 'resolved' }));
  }, [conversationId, dispatch, record]);

  // The record's sender counts only if the record is of this conversation. With conversationId 7
  // and a record of 5, the sender comes from conversationMetaDetails; the same happens when a
  // matching record has no sender.
  const sender =
    (conversationDetails?.id === conversationId ? conversationDetails.meta?.sender : undefined) ??
    conversationMetaDetails?.sender;
  // Without a numeric id the view gets no onOpenContact, and the popup then offers no contact
  // button.
  const contactId = typeof sender?.id === 'number' ? sender.id : undefined;
  const onOpenContact = useCallback(() => {
    if (contactId === undefined) return;
    record(ANALYTICS_EVENTS.VIEWED_CONTACT);
    navigate('ContactScreen', { contactId, conversationId });
  }, [contactId, conversationId, record]);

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
      onOpenContact={contactId === undefined ? undefined : onOpenContact}
    />
  );
}
