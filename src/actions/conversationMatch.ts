import { TAB_POSITION } from '../constants/conversation';
import type { Assignee, Conversation } from '../records/records';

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
