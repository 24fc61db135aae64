// Conversation list filters and paging, as the app's tabs ask for them.
import type { WireConversationMeta } from '../wire';
import type { AgentRow, ConversationRow, MessageRow } from '../world/model';
import { unreadCount } from '../world/records';
import type { World } from '../world/world';

export const CONVERSATION_PAGE = 20;
export const MESSAGE_PAGE = 20;
export const NOTIFICATION_PAGE = 25;

/** Administrators see every inbox of the account; agents the inboxes they are members of. */
export function visibleInboxIds(world: World, agent: AgentRow, accountId: number): Set<number> {
  return new Set(
    world
      .inboxesOf(accountId)
      .filter((b) => agent.role === 'administrator' || b.memberIds.includes(agent.id))
      .map((b) => b.id),
  );
}

export interface ListQuery {
  inbox_id?: string;
  status?: string;
  assignee_type?: string;
  page?: string;
}

export function pageNumber(raw: string | undefined): number {
  const n = Number(raw);
  return Number.isInteger(n) && n > 0 ? n : 1;
}

const newestFirst = (a: ConversationRow, b: ConversationRow) =>
  b.lastActivityAt - a.lastActivityAt || b.id - a.id;

export function listConversations(world: World, agent: AgentRow, accountId: number, q: ListQuery) {
  const visible = visibleInboxIds(world, agent, accountId);
  const inboxId = q.inbox_id !== undefined && q.inbox_id !== '' ? Number(q.inbox_id) : undefined;
  const assigneeType = q.assignee_type || 'all';
  // Assignee type "resolved" means anyone's; which conversations come is up to `status` alone
  // (open when it is left out, as a server defaults it), so a wrong status shows in the tab.
  const status = q.status || 'open';
  const base: ConversationRow[] = [];
  for (const c of world.state.conversations) {
    if (c.accountId !== accountId || !visible.has(c.inboxId)) continue;
    if (inboxId !== undefined && c.inboxId !== inboxId) continue;
    if (status !== 'all' && c.status !== status) continue;
    base.push(c);
  }
  const meta: WireConversationMeta = {
    mine_count: 0,
    unassigned_count: 0,
    assigned_count: 0,
    all_count: base.length,
  };
  for (const c of base) {
    if (c.assigneeId === null) meta.unassigned_count++;
    else {
      meta.assigned_count++;
      if (c.assigneeId === agent.id) meta.mine_count++;
    }
  }
  const matches = (c: ConversationRow) => {
    switch (assigneeType) {
      case 'me':
        return c.assigneeId === agent.id;
      case 'unassigned':
        return c.assigneeId === null;
      case 'assigned':
        return c.assigneeId !== null;
      default:
        return true;
    }
  };
  const page = pageNumber(q.page);
  const rows = base.filter(matches).sort(newestFirst);
  return { meta, rows: rows.slice((page - 1) * CONVERSATION_PAGE, page * CONVERSATION_PAGE) };
}

/** At most a page of messages before the given id (the latest page without one), oldest first. */
export function messagesBefore(c: ConversationRow, before: number | undefined): MessageRow[] {
  const list = c.messages;
  let end = list.length;
  if (before !== undefined) {
    let lo = 0;
    let hi = list.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (list[mid].id < before) lo = mid + 1;
      else hi = mid;
    }
    end = lo;
  }
  return list.slice(Math.max(0, end - MESSAGE_PAGE), end);
}

export interface MailboxCounts {
  unassigned: number;
  mine: number;
  team: number;
  assigned_to_bot: number;
  closed: number;
  /** Open conversations of the agent's tabs (unassigned or mine) with unread messages. */
  unread: number;
}

/** Tab counts of the given mailboxes for one agent, in one pass over the conversations. */
export function mailboxCounts(
  world: World,
  agent: AgentRow,
  inboxIds: number[],
): Map<number, MailboxCounts> {
  const result = new Map<number, MailboxCounts>();
  for (const id of inboxIds)
    result.set(id, { unassigned: 0, mine: 0, team: 0, assigned_to_bot: 0, closed: 0, unread: 0 });
  for (const c of world.state.conversations) {
    const counts = result.get(c.inboxId);
    if (!counts) continue;
    if (c.status === 'resolved') counts.closed++;
    else if (c.status === 'bot') counts.assigned_to_bot++;
    else {
      if (c.assigneeId === null) counts.unassigned++;
      else {
        counts.team++;
        if (c.assigneeId === agent.id) counts.mine++;
      }
      if ((c.assigneeId === null || c.assigneeId === agent.id) && unreadCount(c) > 0)
        counts.unread++;
    }
  }
  return result;
}
