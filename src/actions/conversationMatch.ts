import { TAB_POSITION } from '../constants/conversation';
import type { Assignee, Conversation } from '../server/records';

/** What the rules compare a conversation against: the shown tab and the signed-in agent. */
export interface ListView {
  conversationStatus: string;
  assigneeType: number;
  user: { email?: string } | null | undefined;
}

const assignedToSomeoneElse = (assignee: Assignee, view: ListView) =>
  !!assignee.email && assignee.email !== view.user?.email;

/** Whether a conversation with this assignee and status belongs in the shown tab. */
export function checkConversationMatch(
  assignee: Assignee | null | undefined,
  status: string | undefined,
  view: ListView,
): boolean {
  if (view.conversationStatus !== status) return false;
  if (!assignee) return view.assigneeType === TAB_POSITION.UNASSIGNED;
  return !(assignedToSomeoneElse(assignee, view) && view.assigneeType === TAB_POSITION.MINE);
}

/** The stricter rule for assignment notices seen from the Unassigned tab. */
export function checkConversationMatchNewlyAdded(
  assignee: Assignee | null | undefined,
  status: string | undefined,
  view: ListView,
): boolean {
  if (view.conversationStatus !== status || !assignee) return false;
  if (assignedToSomeoneElse(assignee, view) && view.assigneeType === TAB_POSITION.MINE)
    return false;
  return !(assignee.email && view.assigneeType !== 2);
}

export type MatchRule = typeof checkConversationMatch;

/**
 * The assignee id a new conversation was created with: from its first message's embedded
 * record, else (no messages yet) from the record's own assignee.
 */
export function initialAssigneeId(conversation: Conversation): number | null {
  const first = conversation.messages?.[0];
  if (first) return first.conversation?.assignee_id ?? null;
  return conversation.meta?.assignee?.id ?? null;
}

/** The conversation a status-change event is about; a record without messages names itself. */
export const statusChangeConversationId = (conversation: Conversation): number =>
  conversation.messages?.[0]?.conversation_id ?? conversation.id;
