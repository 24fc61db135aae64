// Conversations by inbox, status and assignee, each list newest activity first: the list and
// the mailbox counts then cost by the page and the number of inboxes, not by the world's size.
// It follows the world lazily: new conversations are read off the end of the world's list,
// changed ones from `world.changedConversations`, and a new list (a reset) is indexed afresh.
import type { ConversationRow } from './model';
import { OrderedIndex, comesBefore, type Ranked } from './orderedIndex';
import { unreadCount } from './records';
import type { World } from './world';

type Rows = OrderedIndex<ConversationRow>;

/** One account's conversations of one inbox in one status. */
export class Shelf {
  readonly all: Rows = new OrderedIndex();
  readonly unassigned: Rows = new OrderedIndex();
  readonly assigned: Rows = new OrderedIndex();
  readonly byAssignee = new Map<number, Rows>();
  /** How many have unread customer messages: unassigned ones, and by assignee. */
  unreadUnassigned = 0;
  readonly unreadByAssignee = new Map<number, number>();

  constructor(
    readonly accountId: number,
    readonly inboxId: number,
    readonly status: string,
  ) {}

  assignedTo(agentId: number): Rows | undefined {
    return this.byAssignee.get(agentId);
  }

  unreadOf(agentId: number): number {
    return this.unreadByAssignee.get(agentId) ?? 0;
  }

  add(e: Entry, sorted: boolean): void {
    const put = (rows: Rows) => (sorted ? rows.append(e) : rows.insert(e));
    put(this.all);
    if (e.assigneeId === null) {
      put(this.unassigned);
      if (e.unread) this.unreadUnassigned++;
      return;
    }
    put(this.assigned);
    let mine = this.byAssignee.get(e.assigneeId);
    if (!mine) this.byAssignee.set(e.assigneeId, (mine = new OrderedIndex()));
    put(mine);
    if (e.unread)
      this.unreadByAssignee.set(e.assigneeId, (this.unreadByAssignee.get(e.assigneeId) ?? 0) + 1);
  }

  remove(e: Entry): void {
    this.all.remove(e);
    if (e.assigneeId === null) {
      this.unassigned.remove(e);
      if (e.unread) this.unreadUnassigned--;
      return;
    }
    this.assigned.remove(e);
    this.byAssignee.get(e.assigneeId)?.remove(e);
    if (e.unread)
      this.unreadByAssignee.set(e.assigneeId, (this.unreadByAssignee.get(e.assigneeId) ?? 0) - 1);
  }
}

interface Entry extends Ranked<ConversationRow> {
  readonly shelf: Shelf;
  readonly assigneeId: number | null;
  readonly unread: boolean;
}

export class ConversationIndex {
  private source: ConversationRow[] | null = null;
  /** How much of `source` is indexed. */
  private length = 0;
  private last: ConversationRow | undefined;
  private entries = new Map<ConversationRow, Entry>();
  private shelves = new Map<number, Shelf[]>();

  /** Brings the index up to the world as it is now. */
  sync(list: ConversationRow[], changed: Set<ConversationRow>): void {
    // A new list, or one shortened or refilled in place, is a new world.
    if (
      list !== this.source ||
      list.length < this.length ||
      (this.length > 0 && list[this.length - 1] !== this.last)
    ) {
      this.rebuild(list);
      changed.clear();
      return;
    }
    for (; this.length < list.length; this.length++) this.update(list[this.length]);
    this.last = list[this.length - 1];
    // Rows of an earlier world (held by a timer across a reset) have no entry and stay out.
    for (const c of changed) if (this.entries.has(c)) this.update(c);
    changed.clear();
  }

  /** The shelves of an inbox, one per account and status that has conversations there. */
  shelvesOf(inboxId: number): readonly Shelf[] {
    return this.shelves.get(inboxId) ?? [];
  }

  private rebuild(list: ConversationRow[]): void {
    this.source = list;
    this.length = list.length;
    this.last = list[list.length - 1];
    this.entries = new Map();
    this.shelves = new Map();
    const fresh = list.map((c) => this.entryOf(c));
    fresh.sort((a, b) => (comesBefore(a, b) ? -1 : comesBefore(b, a) ? 1 : 0));
    for (const e of fresh) {
      this.entries.set(e.row, e);
      e.shelf.add(e, true);
    }
  }

  private update(c: ConversationRow): void {
    const before = this.entries.get(c);
    const after = this.entryOf(c);
    if (
      before &&
      before.shelf === after.shelf &&
      before.at === after.at &&
      before.id === after.id &&
      before.assigneeId === after.assigneeId &&
      before.unread === after.unread
    )
      return;
    before?.shelf.remove(before);
    after.shelf.add(after, false);
    this.entries.set(c, after);
  }

  private entryOf(c: ConversationRow): Entry {
    return {
      row: c,
      at: c.lastActivityAt,
      id: c.id,
      shelf: this.shelf(c.accountId, c.inboxId, c.status),
      assigneeId: c.assigneeId,
      unread: unreadCount(c) > 0,
    };
  }

  private shelf(accountId: number, inboxId: number, status: string): Shelf {
    let list = this.shelves.get(inboxId);
    if (!list) this.shelves.set(inboxId, (list = []));
    let shelf = list.find((s) => s.accountId === accountId && s.status === status);
    if (!shelf) list.push((shelf = new Shelf(accountId, inboxId, status)));
    return shelf;
  }
}

const indexes = new WeakMap<World, ConversationIndex>();

/** The world's index, up to date. */
export function conversationIndex(world: World): ConversationIndex {
  let index = indexes.get(world);
  if (!index) indexes.set(world, (index = new ConversationIndex()));
  index.sync(world.state.conversations, world.changedConversations);
  return index;
}
