/*
 * Turns a conversation record into action rows and draws a ConversationActionItem for each.
 * conversationActionRows decides which rows exist and in what order, assigneeShown decides whom
 * the assignee row names, and a press goes straight to onPressAction with the row's type.
 */
import React, { useMemo } from 'react';
import { View } from 'react-native';

import { assigneeShown, conversationActionRows, type ActionItemType } from './actionRows';
import { ConversationActionItem } from './ConversationActionItem';
import type { Conversation, InboxMember } from '@/records/records';

export interface ConversationActionsProps {
  conversationDetails: Conversation;
  inboxAgents: readonly InboxMember[];
  onPressAction: (itemType: ActionItemType) => void;
}

/** The rows of the actions sheet, recomputed whenever the conversation record changes. */
export function ConversationActions({
  conversationDetails,
  inboxAgents,
  onPressAction,
}: ConversationActionsProps) {
  // itemType can serve as the React key below because conversationActionRows adds each type at
  // most once.
  const rows = useMemo(() => conversationActionRows(conversationDetails), [conversationDetails]);
  // Depends on the agents too: when they arrive after the record, "Deleted User" gives way to the
  // agent's name.
  const assignee = useMemo(
    () => assigneeShown(conversationDetails, inboxAgents),
    [conversationDetails, inboxAgents],
  );
  // Only the assignee row receives the status, so on a resolved conversation it is disabled while
  // Cancel still reacts.
  return (
    <View testID="conversation-actions">
      {rows.map((row) =>
        row.itemType === 'assignee' ? (
          <ConversationActionItem
            key={row.itemType}
            text={row.text}
            itemType={row.itemType}
            name={assignee.name}
            thumbnail={assignee.thumbnail}
            availabilityStatus={assignee.availabilityStatus}
            conversationStatus={conversationDetails.status}
            onPress={onPressAction}
          />
        ) : (
          <ConversationActionItem
            key={row.itemType}
            text={row.text}
            itemType={row.itemType}
            onPress={onPressAction}
          />
        ),
      )}
    </View>
  );
}
