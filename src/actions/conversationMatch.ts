import { TAB_POSITION } from '../constants/conversation';
import type { Assignee, Conversation } from '../records/records';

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

/** The shown list as the server filters it: inbox, status, tab and the signed-in agent. */
export interface TabView {
  inboxId: number | undefined;
  conversationStatus: string;
  assigneeType: number;
  user: { id?: number; email?: string } | null | undefined;
}

const isMine = (assignee: Assignee, user: TabView['user']) =>
  (typeof user?.id === 'number' && assignee.id === user.id) ||
  (!!assignee.email && assignee.email === user?.email);

/**
 * Whether the server would list this conversation in the shown tab: the rows of a live list
 * follow status and assignee changes in and out of the tabs they belong to.
 */
export function belongsToView(conversation: Conversation, view: TabView): boolean {
  if (view.inboxId !== undefined && conversation.inbox_id !== view.inboxId) return false;
  if (conversation.status !== view.conversationStatus) return false;
  const assignee = conversation.meta?.assignee ?? null;
  switch (view.assigneeType) {
    case TAB_POSITION.UNASSIGNED:
      return !assignee;
    case TAB_POSITION.MINE:
      return !!assignee && isMine(assignee, view.user);
    case TAB_POSITION.TEAM:
      return !!assignee;
    default:
      return true;
  }
}
