// Conversation list filters and paging, as the app's tabs ask for them.
import type { WireConversationMeta } from '../wire';
import { conversationIndex } from '../world/conversationIndex';
import type { AgentRow, ConversationRow, MessageRow } from '../world/model';
import { mergedPage } from '../world/orderedIndex';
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

export function listConversations(world: World, agent: AgentRow, accountId: number, q: ListQuery) {
  const visible = visibleInboxIds(world, agent, accountId);
  const inboxId = q.inbox_id !== undefined && q.inbox_id !== '' ? Number(q.inbox_id) : undefined;
  const assigneeType = q.assignee_type || 'all';
  // Assignee type "resolved" means anyone's; which conversations come is up to `status` alone
  // (open when it is left out, as a server defaults it), so a wrong status shows in the tab.
  const status = q.status || 'open';
  const inboxes = inboxId === undefined ? [...visible] : visible.has(inboxId) ? [inboxId] : [];
  const index = conversationIndex(world);
  const shelves = inboxes.flatMap((id) =>
    index
      .shelvesOf(id)
      .filter((s) => s.accountId === accountId && (status === 'all' || s.status === status)),
  );
  const meta: WireConversationMeta = {
    mine_count: 0,
    unassigned_count: 0,
    assigned_count: 0,
    all_count: 0,
  };
  for (const s of shelves) {
    meta.all_count += s.all.size;
    meta.unassigned_count += s.unassigned.size;
    meta.assigned_count += s.assigned.size;
    meta.mine_count += s.assignedTo(agent.id)?.size ?? 0;
  }
  const lists = shelves.flatMap((s) => {
    switch (assigneeType) {
      case 'me':
        return s.assignedTo(agent.id) ?? [];
      case 'unassigned':
        return s.unassigned;
      case 'assigned':
        return s.assigned;
      default:
        return s.all;
    }
  });
  const page = pageNumber(q.page);
  return { meta, rows: mergedPage(lists, (page - 1) * CONVERSATION_PAGE, CONVERSATION_PAGE) };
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

/** Tab counts of the given mailboxes for one agent, from the counts the index keeps. */
export function mailboxCounts(
  world: World,
  agent: AgentRow,
  inboxIds: number[],
): Map<number, MailboxCounts> {
  const index = conversationIndex(world);
  const result = new Map<number, MailboxCounts>();
  for (const id of inboxIds) {
    const counts = { unassigned: 0, mine: 0, team: 0, assigned_to_bot: 0, closed: 0, unread: 0 };
    for (const s of index.shelvesOf(id)) {
      if (s.status === 'resolved') counts.closed += s.all.size;
      else if (s.status === 'bot') counts.assigned_to_bot += s.all.size;
      else {
        counts.unassigned += s.unassigned.size;
        counts.team += s.assigned.size;
        counts.mine += s.assignedTo(agent.id)?.size ?? 0;
        counts.unread += s.unreadUnassigned + s.unreadOf(agent.id);
      }
    }
    result.set(id, counts);
  }
  return result;
}
