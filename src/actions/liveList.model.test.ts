// The live list against a reference installation: events of every kind, tab and inbox switches
// and reconnects, with every answer held and released in any order. Once all answers are in,
// the shown tab holds exactly the installation's conversations of that tab, newest first, each
// with its current last message, status and assignee, and the tab counts match.
import * as fc from 'fast-check';

import { catchUp } from '../realtime/catchUp';
import type { Conversation, Message } from '../records/records';
import { ActionTypes as T, type AppAction } from '../store/actionTypes';
import type { AppThunk } from '../store/createAppStore';
import { makeStore, type TestStore } from '../test/makeStore';
import { startScriptedServer, type ScriptedServer } from '../test/scriptedServer';
import { getConversations, setAssigneeType, setListConversationStatus } from './conversationList';
import { liveConversation, addMessageToConversation } from './liveUpdates';
import { liveReadsIdle, setReadGap } from './liveList';
import { getMailboxes } from './mailboxes';
import { markMessagesAsRead } from './messages';

/**
 * Both the id and the email agree with entry 1 of AGENTS, because belongsToView accepts either one
 * as proof that a conversation is the user's own.
 */
const ME = { id: 1, email: 'alice@example.com' };
const AGENTS: Record<number, string> = { 1: ME.email, 2: 'bruno@example.com' };
const INBOXES = [1, 2];

interface Row {
  id: number;
  inbox_id: number;
  status: 'open' | 'resolved';
  assigneeId: number | null;
  timestamp: number;
  messages: Message[];
}

/** The installation as the server holds it. */
class Installation {
  /**
   * Time in this model is a counter that moves by one with each written message, so no two rows
   * share a timestamp and newest first has exactly one right order.
   */
  clock = 1000;
  nextMessage = 1;
  nextConversation = 1;
  rows = new Map<number, Row>();

  constructor() {
    for (let i = 0; i < 8; i += 1) {
      // Inboxes alternate and the assignee cycles through me, nobody and agent 2. Inbox 1 gets
      // rows 1 (me), 3 (agent 2), 5 (nobody) and 7 (me); inbox 2 gets 2 (nobody), 4 (me), 6 (agent
      // 2) and 8 (nobody).
      this.create(INBOXES[i % 2], i % 3 === 0 ? 1 : i % 3 === 1 ? null : 2);
      // Ids start at 1, so the row made at i = 5 has id 6. It gives inbox 2 one closed
      // conversation before the script begins.
      if (i === 5) this.rows.get(6)!.status = 'resolved';
    }
  }

  create(inbox: number, assigneeId: number | null): Row {
    const row: Row = {
      id: this.nextConversation++,
      inbox_id: inbox,
      status: 'open',
      assigneeId,
      timestamp: 0,
      messages: [],
    };
    this.rows.set(row.id, row);
    // The first message replaces the placeholder timestamp 0 and guarantees that a row has a last
    // message, which the final comparison relies on.
    this.write(row, 0, 'Hello');
    return row;
  }

  write(row: Row, type: number, content: string): Message {
    this.clock += 1;
    const message: Message = {
      id: this.nextMessage++,
      conversation_id: row.id,
      inbox_id: row.inbox_id,
      content,
      message_type: type,
      private: false,
      created_at: this.clock,
      conversation: { assignee_id: row.assigneeId },
      account_id: 1,
    };
    row.messages.push(message);
    // Assigning and toggling also write a message, so those changes move a row to the top just as
    // a customer's message does.
    row.timestamp = this.clock;
    return message;
  }

  record(row: Row): Conversation {
    // The clone freezes the row as it is now. Without it, a held answer or a stored record would
    // share message objects with the model, and a later change could show through. Only the last
    // message is included, as the row's preview.
    return structuredClone({
      id: row.id,
      inbox_id: row.inbox_id,
      status: row.status,
      timestamp: row.timestamp,
      agent_last_seen_at: 0,
      messages: row.messages.slice(-1),
      meta: {
        sender: { id: 100 + row.id, name: `Customer ${row.id}` },
        assignee:
          row.assigneeId === null ? null : { id: row.assigneeId, email: AGENTS[row.assigneeId] },
      },
      account_id: 1,
    });
  }

  /**
   * Tab 0 takes rows without an assignee, 1 those of ME, 2 those with anyone assigned, and any
   * other number ignores the assignee. Status is a separate filter, so the closed tab is number 3
   * together with 'resolved'.
   */
  tab(inbox: number, status: string, assigneeType: number): Row[] {
    return [...this.rows.values()]
      .filter(
        (row) =>
          row.inbox_id === inbox &&
          row.status === status &&
          (assigneeType === 0
            ? row.assigneeId === null
            : assigneeType === 1
              ? row.assigneeId === ME.id
              : assigneeType === 2
                ? row.assigneeId !== null
                : true),
      )
      .sort((a, b) => b.timestamp - a.timestamp || b.id - a.id);
  }

  /**
   * The first three counts cover open rows and overlap, since a row of mine is also a team row;
   * closed ignores the assignee. At the start inbox 1 gives 1, 2, 3, 0 and inbox 2 gives 2, 1, 1,
   * 1.
   */
  counts(inbox: number) {
    const open = [...this.rows.values()].filter((r) => r.inbox_id === inbox && r.status === 'open');
    return {
      unassigned: open.filter((r) => r.assigneeId === null).length,
      mine: open.filter((r) => r.assigneeId === ME.id).length,
      team: open.filter((r) => r.assigneeId !== null).length,
      closed: [...this.rows.values()].filter((r) => r.inbox_id === inbox && r.status === 'resolved')
        .length,
    };
  }

  /** The answer to a request, as the server would compute it when the request arrives. */
  answer(method: string, url: string): unknown {
    const [path, query = ''] = url.split('?');
    const q = new URLSearchParams(query);
    if (path.endsWith('/mailboxes')) {
      return {
        app_badge_count: 0,
        mailboxes: INBOXES.map((id) => {
          const c = this.counts(id);
          return {
            id,
            name: `Inbox ${id}`,
            channel: 'web',
            labels: [
              { code: 'unassigned', count: c.unassigned },
              { code: 'mine', count: c.mine },
              { code: 'team', count: c.team },
              { code: 'closed', count: c.closed },
            ],
          };
        }),
      };
    }
    if (path.endsWith('/notifications')) return { data: { payload: [], meta: {} } };
    // The end anchor keeps this from matching the longer paths for messages and last-seen updates,
    // which are handled further down.
    const one = /\/conversations\/(\d+)$/.exec(path);
    if (one) {
      const row = this.rows.get(Number(one[1]));
      return row ? this.record(row) : {};
    }
    if (/\/conversations\/\d+\/update_last_seen$/.test(path) && method === 'POST') return {};
    if (/\/conversations\/\d+\/messages$/.test(path)) return { payload: [] };
    if (path.endsWith('/conversations')) {
      // Translates the assignee_type of the query into the tab numbers used by tab(). A missing or
      // unknown value becomes 3, which does not filter by assignee.
      const types: Record<string, number> = { unassigned: 0, me: 1, assigned: 2, resolved: 3 };
      const rows = this.tab(
        Number(q.get('inbox_id')),
        q.get('status') ?? 'open',
        types[q.get('assignee_type') ?? ''] ?? 3,
      );
      // Pages count from 1 and hold 20 rows: page 2 is slice(20, 40), and a page past the end is
      // an empty payload rather than an error.
      const page = Number(q.get('page') ?? 1);
      return {
        data: {
          meta: { mine_count: 0, unassigned_count: 0, all_count: rows.length },
          payload: rows.slice((page - 1) * 20, page * 20).map((row) => this.record(row)),
        },
      };
    }
    return {};
  }
}

interface Real {
  test: TestStore;
  held: (() => void)[];
  /** Thunks started and not yet ended. */
  running: Set<Promise<unknown>>;
}

let server: ScriptedServer;
let world: Installation;
/**
 * The server callback pushes to this variable while the commands take from real.held. Both must be
 * the same array, so it is replaced only before a run builds its Real, and afterwards changed in
 * place.
 */
let held: (() => void)[] = [];
beforeAll(async () => {
  server = await startScriptedServer();
  server.answer((request) => {
    // Computed on arrival, sent when the test says.
    const body = world.answer(request.method, request.url);
    // The Promise executor runs synchronously, so release is set before it is pushed. The body was
    // computed above and no longer changes, however late it is sent.
    let release!: () => void;
    const held$ = new Promise<{ status: number; body: unknown }>((resolve) => {
      release = () => resolve({ status: 200, body });
    });
    held.push(release);
    return { held: held$ };
  });
});
afterAll(() => server.close());

const user = {
  id: ME.id,
  name: 'Alice',
  email: ME.email,
  account_id: 1,
  access_token: 'tok',
  pubsub_token: 'pub',
};

const statusFor = (tab: number) => (tab === 3 ? 'resolved' : 'open');

const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

type Cmd = fc.AsyncCommand<Installation, Real>;
/**
 * The check can be constant because rows are never deleted, so a command finds a target in
 * whatever state the earlier ones left, also after the script has been shrunk.
 */
const cmd = (name: string, run: (model: Installation, real: Real) => void): Cmd => ({
  check: () => true,
  // A pause after each step lets its requests reach the server, which answers from the
  // installation as it is then: a later step makes those answers stale.
  run: async (model, real) => {
    // The thunks started here are not awaited. Their answers are held until a later command or
    // settle releases them, so waiting for one at this point could block the script for good.
    run(model, real);
    await tick();
  },
  toString: () => name,
});

const live = (real: Real, thunk: AppThunk) => {
  // The entry is removed on success and on failure alike, so a failed thunk cannot keep settle
  // waiting. The callback runs later, when run has already been assigned.
  const run: Promise<unknown> = Promise.resolve(real.test.dispatch(thunk)).finally(() =>
    real.running.delete(run),
  );
  real.running.add(run);
};
const announce = (real: Real, message: Message) =>
  live(real, addMessageToConversation({ message }));

/**
 * The map keeps insertion order and there are at least eight rows, so n from 0 to 5 picks ids 1 to
 * 6; n = 2 is row 3. So few targets make several changes hit the same row while its answers are
 * still held.
 */
const pick = (model: Installation, n: number) => {
  const ids = [...model.rows.keys()];
  return model.rows.get(ids[n % ids.length])!;
};

const commands = [
  fc.nat({ max: 5 }).map((n) =>
    cmd(`customer writes to #${n}`, (model, real) => {
      const row = pick(model, n);
      const message = model.write(row, 0, `Hi ${model.clock}`);
      // The message event goes out before the status changes, but the step runs without a pause,
      // so a request it causes reaches the server only after the row is open again.
      announce(real, message);
      // A customer writing into a closed chat reopens it.
      if (row.status === 'resolved') {
        row.status = 'open';
        live(real, liveConversation({ conversation: model.record(row) }));
      }
    }),
  ),
  fc.tuple(fc.nat({ max: 5 }), fc.constantFrom(null, 1, 2)).map(([n, who]) =>
    cmd(`assign #${n} to ${who}`, (model, real) => {
      const row = pick(model, n);
      // Assigning to the current assignee changes nothing, so no message is written and no event
      // is sent.
      if (row.assigneeId === who) return;
      // Must come before write, which copies the row's assignee into the message; in the other
      // order the event would carry the old one.
      row.assigneeId = who;
      announce(real, model.write(row, 2, who ? 'Assigned to someone' : 'Unassigned'));
      live(real, liveConversation({ conversation: model.record(row) }));
    }),
  ),
  fc.nat({ max: 5 }).map((n) =>
    cmd(`toggle #${n}`, (model, real) => {
      const row = pick(model, n);
      row.status = row.status === 'open' ? 'resolved' : 'open';
      announce(real, model.write(row, 2, `Conversation is now ${row.status}`));
      live(real, liveConversation({ conversation: model.record(row) }));
    }),
  ),
  fc.tuple(fc.constantFrom(...INBOXES), fc.constantFrom(null, 1)).map(([inbox, who]) =>
    cmd(`new chat in ${inbox} for ${who}`, (model, real) => {
      const row = model.create(inbox, who);
      // Here the record event precedes the message event, the reverse of the commands above. The
      // record already contains that first message, so the list is told of it twice and must not
      // be confused by either order.
      live(real, liveConversation({ conversation: model.record(row) }));
      announce(real, row.messages[0]);
    }),
  ),
  fc.nat({ max: 5 }).map((n) =>
    cmd(`mark #${n} read`, (model, real) => {
      // Nothing in the model changes: records keep agent_last_seen_at at 0 and the final
      // comparison leaves read state out. The command is there for the way its traffic mixes with
      // the other answers.
      live(real, markMessagesAsRead({ conversationId: pick(model, n).id }));
    }),
  ),
  fc.constantFrom(0, 1, 2, 3).map((tab) =>
    cmd(`tab ${tab}`, (_model, real) => {
      // Tab and status are dispatched before the list is requested, because both are part of
      // viewKey, which says what list an answer belongs to.
      void real.test.dispatch(setAssigneeType({ assigneeType: tab }));
      void real.test.dispatch(setListConversationStatus({ status: statusFor(tab) }));
      live(real, getConversations({ assigneeType: tab }));
    }),
  ),
  fc.constantFrom(...INBOXES).map((inbox) =>
    cmd(`inbox ${inbox}`, (_model, real) => {
      real.test.dispatch({
        type: T.SET_INBOX,
        payload: { id: inbox, name: `Inbox ${inbox}`, channel_type: `channel::Inbox ${inbox}` },
      });
      live(
        real,
        getConversations({ assigneeType: real.test.getState().conversation.assigneeType }),
      );
    }),
  ),
  fc.constant(cmd('reconnect', (_model, real) => live(real, catchUp()))),
  fc.nat({ max: 5 }).map((n) =>
    cmd(`release answer ${n}`, (_model, real) => {
      if (real.held.length === 0) return;
      // Takes an answer from anywhere in the queue, so answers can overtake each other. With three
      // held and n = 4 the index is 1, the second oldest.
      const [release] = real.held.splice(n % real.held.length, 1);
      release();
    }),
  ),
];

async function settle(real: Real) {
  // Three idle rounds in a row are required, because an answer can set off another request that
  // shows up only after a pause. A round that released something does not count as idle, and one
  // busy round starts the count again.
  for (let quiet = 0; quiet < 3;) {
    const released = real.held.length;
    while (real.held.length) real.held.shift()!();
    await tick();
    const idle =
      released === 0 &&
      real.held.length === 0 &&
      real.running.size === 0 &&
      liveReadsIdle(real.test.services);
    quiet = idle ? quiet + 1 : 0;
  }
}

describe('the live list against the installation', () => {
  it('equals the shown tab of the installation once every answer is in', async () => {
    await fc.assert(
      fc.asyncProperty(fc.commands(commands, { maxCommands: 30 }), async (script) => {
        // The server callback reads world and held when a request arrives, so both are replaced
        // before the new store can send one.
        world = new Installation();
        held = [];
        const test = await makeStore({
          middlewareBaseUrl: `${server.url}mw/`,
          axios: { timeout: 5_000 },
          preload: [
            {
              type: T.SET_URL_SUCCESS,
              payload: { installationUrl: server.url, webSocketUrl: '', baseUrl: '127.0.0.1' },
            },
            { type: T.SET_AUTH_HEADER, payload: { uid: user.email, client: 'c' } },
            { type: T.LOGIN_SUCCESS, payload: user },
            {
              type: T.SET_INBOX,
              payload: { id: 1, name: 'Inbox 1', channel_type: 'channel::Inbox 1' },
            },
            { type: T.SET_ASSIGNEE_TYPE, payload: 0 },
          ] as AppAction[],
        });
        // With no gap, a repeated read of a conversation follows at once instead of after 400 ms,
        // which would stretch every settle.
        setReadGap(test.services, 0);
        const real: Real = { test, held, running: new Set() };
        live(real, getConversations({ assigneeType: 0 }));
        // The script starts from a fully loaded list; from here on, stale answers come only from
        // its own steps.
        await settle(real);
        // The model given to the commands is the very object the server answers from, so one
        // change to a row updates both the expected result and later answers.
        await fc.asyncModelRun(() => ({ model: world, real }), script);
        await settle(real);

        const state = test.getState();
        const { assigneeType, conversationStatus } = state.conversation;
        const inbox = state.inbox.inboxSelected.id as number;
        const expected = world.tab(inbox, conversationStatus, assigneeType);
        const rows = state.conversation.data.payload;
        // Sorting both sides compares membership only, and a row listed twice still fails. The
        // order is checked further down by timestamp.
        expect(rows.map((r) => r.id).sort()).toEqual(expected.map((r) => r.id).sort());
        for (const row of rows) {
          const truth = world.rows.get(row.id)!;
          expect({
            id: row.id,
            status: row.status,
            assignee: row.meta.assignee?.id ?? null,
            last: row.messages.at(-1)?.id,
            timestamp: row.timestamp,
          }).toEqual({
            id: truth.id,
            status: truth.status,
            assignee: truth.assigneeId,
            last: truth.messages.at(-1)!.id,
            timestamp: truth.timestamp,
          });
        }
        const times = rows.map((r) => r.timestamp);
        expect(times).toEqual([...times].sort((a, b) => b - a));

        // The labels are fetched once the list is quiet, so this compares the counts as read from
        // the installation at the end. The answer is held like any other, hence the second settle.
        live(real, getMailboxes(user.email, 1));
        await settle(real);
        const labels = test.getState().inbox.mailboxes.find((m) => m.id === inbox)!.labels;
        const counts = world.counts(inbox);
        expect(labels.map((l) => l.count)).toEqual([
          counts.unassigned,
          counts.mine,
          counts.team,
          counts.closed,
        ]);
      }),
      { numRuns: Number(process.env.MODEL_RUNS) || 100 },
    );
  }, 120_000);
});
