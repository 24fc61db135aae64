// The indexed list and mailbox counts answer exactly what a plain scan of the world answers,
// over random worlds and random changes to them (messages, status, assignee, seen, new
// conversations, resets, a clock that stands still or goes back).
import * as fc from 'fast-check';
import type { WireConversationMeta } from '../wire';
import {
  CONVERSATION_PAGE,
  listConversations,
  mailboxCounts,
  pageNumber,
  visibleInboxIds,
  type ListQuery,
  type MailboxCounts,
} from '../installation/queries';
import { assign, markSeen, postMessage, startConversation, toggleStatus } from './actions';
import type { AgentRow, ConversationRow } from './model';
import { OrderedIndex, mergedPage, type Ranked } from './orderedIndex';
import { unreadCount } from './records';
import { World } from './world';

/**
 * A fixed start, so a failing seed builds the same world again when it is replayed.
 */
const BASE_TIME = 1_760_000_000;

// The answers as a scan of every conversation gives them: what the index must keep equal.
function scanList(world: World, agent: AgentRow, accountId: number, q: ListQuery) {
  // Inbox visibility and page parsing come from the same helpers the real queries export, so this
  // scan checks the filtering, counting and order, not those two.
  const visible = visibleInboxIds(world, agent, accountId);
  // An empty or absent inbox means all visible ones. Text such as 'x' becomes NaN, which equals no
  // inbox id, so the counts are 0 and the page is empty.
  const inboxId = q.inbox_id !== undefined && q.inbox_id !== '' ? Number(q.inbox_id) : undefined;
  const assigneeType = q.assignee_type || 'all';
  const status = q.status || 'open';
  const base = world.state.conversations.filter(
    (c) =>
      c.accountId === accountId &&
      visible.has(c.inboxId) &&
      (inboxId === undefined || c.inboxId === inboxId) &&
      (status === 'all' || c.status === status),
  );
  // Counted before the assignee filter, so the numbers are the same whichever assignee type is
  // asked for. Unassigned and assigned add up to all, and mine is part of assigned.
  const meta: WireConversationMeta = {
    mine_count: base.filter((c) => c.assigneeId === agent.id).length,
    unassigned_count: base.filter((c) => c.assigneeId === null).length,
    assigned_count: base.filter((c) => c.assigneeId !== null).length,
    all_count: base.length,
  };
  // An unknown assignee type such as 'resolved' filters nothing out. `filter` returns a new array,
  // so the sort leaves the world's own list in order. Equal times put the higher id first.
  const rows = base
    .filter((c) =>
      assigneeType === 'me'
        ? c.assigneeId === agent.id
        : assigneeType === 'unassigned'
          ? c.assigneeId === null
          : assigneeType === 'assigned'
            ? c.assigneeId !== null
            : true,
    )
    .sort((a, b) => b.lastActivityAt - a.lastActivityAt || b.id - a.id);
  const page = pageNumber(q.page);
  return { meta, rows: rows.slice((page - 1) * CONVERSATION_PAGE, page * CONVERSATION_PAGE) };
}

/**
 * Each inbox asked for gets an entry, all zeros when it has no conversations.
 */
function scanCounts(world: World, agent: AgentRow, inboxIds: number[]) {
  const result = new Map<number, MailboxCounts>();
  for (const id of inboxIds) {
    const counts = { unassigned: 0, mine: 0, team: 0, assigned_to_bot: 0, closed: 0, unread: 0 };
    for (const c of world.state.conversations) {
      if (c.inboxId !== id) continue;
      // Resolved and bot chats count once and go no further; the counts below are for open ones.
      if (c.status === 'resolved') counts.closed++;
      else if (c.status === 'bot') counts.assigned_to_bot++;
      else {
        // `team` includes the agent's own chats. An unread chat of the agent adds 1 to team, mine
        // and unread, while a colleague's unread chat adds 1 to team only.
        if (c.assigneeId === null) counts.unassigned++;
        else counts.team++;
        if (c.assigneeId === agent.id) counts.mine++;
        if ((c.assigneeId === null || c.assigneeId === agent.id) && unreadCount(c) > 0)
          counts.unread++;
      }
    }
    result.set(id, counts);
  }
  return result;
}

/**
 * `pick`, `agent` and `inbox` are plain numbers that `apply` reduces by remainder, because the
 * size of the world at that step is not known when the steps are generated.
 */
type Change =
  | { kind: 'message'; pick: number; messageType: 0 | 1 | 2; private: boolean }
  | { kind: 'status'; pick: number; status?: ConversationRow['status'] }
  | { kind: 'assign'; pick: number; agent: number | null }
  | { kind: 'seen'; pick: number }
  | { kind: 'start'; inbox: number }
  | { kind: 'clock'; by: number }
  | { kind: 'reset' };

/**
 * With 4 conversations, a pick of 10 lands on index 2.
 */
const pick = fc.nat(10_000);
/**
 * The weights add up to 17, so about one step in 17 is a reset and changes can pile up in between.
 * Negative clock steps give a later message an older time, so a changed row does not simply belong
 * at the front of its list.
 */
const change: fc.Arbitrary<Change> = fc.oneof(
  {
    arbitrary: fc.record({
      kind: fc.constant('message' as const),
      pick,
      messageType: fc.constantFrom(0 as const, 1 as const, 2 as const),
      private: fc.boolean(),
    }),
    weight: 4,
  },
  {
    arbitrary: fc.record(
      {
        kind: fc.constant('status' as const),
        pick,
        status: fc.constantFrom('open' as const, 'resolved' as const, 'bot' as const),
      },
      { requiredKeys: ['kind', 'pick'] },
    ),
    weight: 3,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant('assign' as const),
      pick,
      agent: fc.option(fc.nat(20), { nil: null }),
    }),
    weight: 3,
  },
  { arbitrary: fc.record({ kind: fc.constant('seen' as const), pick }), weight: 2 },
  { arbitrary: fc.record({ kind: fc.constant('start' as const), inbox: fc.nat(20) }), weight: 2 },
  {
    arbitrary: fc.record({
      kind: fc.constant('clock' as const),
      by: fc.constantFrom(0, 0.25, 1, 90, -3_600, -86_400 * 3),
    }),
    weight: 2,
  },
  { arbitrary: fc.constant({ kind: 'reset' as const }), weight: 1 },
);

/**
 * No key of `q` is required, so defaults are tried along with empty, non-numeric and far-off
 * values.
 */
const query: fc.Arbitrary<{ agent: number; account: number; q: ListQuery }> = fc.record({
  agent: fc.nat(20),
  account: fc.nat(1),
  q: fc.record(
    {
      inbox_id: fc.constantFrom('', '1', '2', '3', '5', '7', '99', 'x'),
      status: fc.constantFrom('', 'open', 'resolved', 'bot', 'all', 'snoozed'),
      assignee_type: fc.constantFrom('', 'me', 'unassigned', 'assigned', 'all', 'resolved'),
      page: fc.constantFrom('1', '2', '3', '0', 'x', '40'),
    },
    { requiredKeys: [] },
  ),
});

/**
 * The clock stands still until `moveClock` is called. Many rows then share a time, which puts the
 * tie-break on id to the test.
 */
function makeWorld(seed: number, conversations: number) {
  let now = BASE_TIME;
  const world = new World({
    seed,
    baseTime: BASE_TIME,
    conversations,
    messages: 0,
    serverVersion: '4.1.0',
    minimumAppVersion: { androidVersion: '1.0.0', iosVersion: '1.0.0', androidURL: '', iosURL: '' },
    signInToken: 'standin-signin-token',
    clock: () => now,
  });
  return { world, moveClock: (by: number) => (now += by) };
}

/**
 * Goes through the real actions, so an action that fails to mark a changed conversation shows up
 * as a difference from the scan.
 */
function apply(world: World, moveClock: (by: number) => void, step: Change) {
  // Read anew for each step, since a reset may have put another list in place.
  const list = world.state.conversations;
  const agents = world.state.agents.filter((a) => a.accountIds.length);
  // Needs a list that is not empty: a remainder by 0 is NaN and finds no row. The cases below that
  // use `c!` are those whose step has a `pick`.
  const c = 'pick' in step ? list[step.pick % list.length] : undefined;
  switch (step.kind) {
    case 'message':
      postMessage(world, c!, {
        messageType: step.messageType,
        content: 'hello',
        private: step.private,
        sender: step.messageType === 0 ? { type: 'contact', id: c!.contactId } : null,
      });
      return;
    case 'status':
      toggleStatus(world, c!, null, step.status);
      return;
    case 'assign': {
      // Only agents of the conversation's own account can be chosen.
      const mates = agents.filter((a) => a.accountIds.includes(c!.accountId));
      assign(world, c!, step.agent === null ? null : mates[step.agent % mates.length], null);
      return;
    }
    case 'seen':
      markSeen(world, c!);
      return;
    case 'start': {
      const inbox = world.state.inboxes[step.inbox % world.state.inboxes.length];
      // The account is taken from the inbox so that the two belong together.
      startConversation(world, { accountId: inbox.accountId, inboxId: inbox.id, content: 'hi' });
      return;
    }
    case 'clock':
      moveClock(step.by);
      return;
    case 'reset':
      world.reset();
      return;
  }
}

function expectSameAnswers(
  world: World,
  queries: { agent: number; account: number; q: ListQuery }[],
) {
  // Agents without an account are left out, as there would be no account id to query with.
  const agents = world.state.agents.filter((a) => a.accountIds.length);
  for (const { agent: k, account, q } of queries) {
    const agent = agents[k % agents.length];
    const accountId = agent.accountIds[account % agent.accountIds.length];
    const indexed = listConversations(world, agent, accountId, q);
    const scanned = scanList(world, agent, accountId, q);
    // The query stands on both sides so that a failure shows which one differed. Ids are enough to
    // compare rows and their order.
    expect({ q, meta: indexed.meta, ids: indexed.rows.map((c) => c.id) }).toEqual({
      q,
      meta: scanned.meta,
      ids: scanned.rows.map((c) => c.id),
    });
  }
  // Mailbox counts are compared for each agent's first account.
  for (const agent of agents) {
    const ids = world.inboxesOf(agent.accountIds[0]).map((b) => b.id);
    expect(mailboxCounts(world, agent, ids)).toEqual(scanCounts(world, agent, ids));
  }
}

describe('conversation index', () => {
  it('answers lists and mailbox counts as a scan does, through any changes', () => {
    fc.assert(
      fc.property(
        fc.nat(1_000),
        fc.integer({ min: 1, max: 70 }),
        fc.array(change, { maxLength: 30 }),
        fc.array(query, { minLength: 1, maxLength: 8 }),
        (seed, size, changes, queries) => {
          const { world, moveClock } = makeWorld(seed, size);
          // Reading before the first change has the index built early, so the changes that follow
          // are taken in step by step and not by one fresh build.
          expectSameAnswers(world, queries);
          for (const step of changes) {
            apply(world, moveClock, step);
            // Comparing after each step ties a difference to the step that caused it.
            expectSameAnswers(world, queries);
          }
        },
      ),
      { numRuns: 60 },
    );
  });

  it('follows changes made between reads, stale rows and a list refilled in place', () => {
    // Several changes before one read, and changes to rows of a world a reset replaced.
    const { world, moveClock } = makeWorld(7, 30);
    const agent = world.state.agents[0];
    const all: ListQuery = { status: 'all' };
    // Builds the index on the first world. Without this read, the one further down would be a
    // first build and prove nothing about following changes.
    listConversations(world, agent, 1, all);
    const stale = world.state.conversations[3];
    world.reset();
    // Marks a row the new world does not hold; the index has to drop it from the changed set
    // without listing it.
    postMessage(world, stale, { messageType: 0, content: 'late', sender: null });
    moveClock(-86_400 * 30);
    for (const c of world.state.conversations.slice(0, 5)) {
      // Unless the agent has the chat already, this posts an activity line too, so a row can
      // change several times before the next read.
      assign(world, c, agent, null);
      postMessage(world, c, { messageType: 0, content: 'old clock', sender: null });
    }
    const indexed = listConversations(world, agent, 1, { ...all, page: '2' });
    expect(indexed.rows.map((c) => c.id)).toEqual(
      scanList(world, agent, 1, { ...all, page: '2' }).rows.map((c) => c.id),
    );
    // Compares by identity, since a row of the new world may carry the same id as the stale one.
    expect(indexed.rows).not.toContain(stale);

    // The list refilled in place with another world's conversations.
    const other = makeWorld(8, 40).world.state.conversations;
    // `splice` keeps the same array object, so the index cannot tell by the reference. It has to
    // notice that the row at its last indexed position is another one.
    world.state.conversations.splice(0, world.state.conversations.length, ...other);
    for (const q of [all, { ...all, page: '2' }, { assignee_type: 'me' }])
      expect(listConversations(world, agent, 1, q)).toEqual(scanList(world, agent, 1, q));
  });
});

describe('ordered index', () => {
  // The row is its own id, so slices can be compared as plain lists of numbers.
  const entry = (id: number, at: number): Ranked<number> => ({ row: id, at, id });

  it('keeps newest first through inserts and removals across many blocks', () => {
    fc.assert(
      fc.property(
        // Enough rows to split blocks (a quarter of the steps remove one); ties on time.
        fc.array(fc.tuple(fc.integer({ min: 0, max: 50 }), fc.nat(3)), {
          minLength: 1_200,
          maxLength: 2_000,
        }),
        fc.nat(1_500),
        (ops, from) => {
          const list = new OrderedIndex<number>();
          const live = new Map<number, Ranked<number>>();
          // The position of the step serves as the id, so ids are unique and rise with each
          // insert.
          ops.forEach(([at, roll], id) => {
            // A Map iterates in insertion order, so the row removed is the one that has been in
            // the list longest.
            const victim = live.keys().next();
            // A roll of 0 comes up about one time in four. While nothing is live it inserts
            // instead.
            if (roll === 0 && !victim.done) {
              expect(list.remove(live.get(victim.value)!)).toBe(true);
              live.delete(victim.value);
            } else {
              const e = entry(id, at);
              list.insert(e);
              live.set(id, e);
            }
          });
          // Times run from 0 to 50 for over a thousand steps, so many rows tie and the id settles
          // their order.
          const expected = [...live.values()]
            .sort((a, b) => b.at - a.at || b.id - a.id)
            .map((e) => e.row);
          expect(list.size).toBe(expected.length);
          // Asks for one row more than there is; the slice must stop at the end.
          expect(list.slice(0, expected.length + 1)).toEqual(expected);
          // `from` may lie past the last row, where an empty list is expected.
          expect(list.slice(from, 20)).toEqual(expected.slice(from, from + 20));
          expect(list.remove(entry(-1, 0))).toBe(false);
          // Empties the list through removals, then inserts again to show that it still works
          // after its last row is gone.
          for (const e of live.values()) expect(list.remove(e)).toBe(true);
          expect([list.size, list.slice(0, 5)]).toEqual([0, []]);
          list.insert(entry(1, 1));
          expect(list.slice(0, 5)).toEqual([1]);
        },
      ),
      { numRuns: 15 },
    );
  });

  it('merges several lists into one page', () => {
    const a = new OrderedIndex<number>();
    const b = new OrderedIndex<number>();
    // `append` does not look for a place, so the entries are given newest first.
    [5, 3, 1].forEach((at) => a.append(entry(at, at)));
    [6, 4, 2].forEach((at) => b.append(entry(at, at)));
    // Skips 0 rows and takes 4 across both lists; the next page skips those 4 and finds only 2 and
    // 1.
    expect(mergedPage([a, b], 0, 4)).toEqual([6, 5, 4, 3]);
    expect(mergedPage([a, b], 4, 4)).toEqual([2, 1]);
    // An offset equal to the total of 6 gives an empty page, and an empty list among the others
    // does no harm.
    expect(mergedPage([a, b, new OrderedIndex()], 6, 4)).toEqual([]);
  });
});
