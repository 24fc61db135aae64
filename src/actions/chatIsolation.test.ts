// Stacked chats under a stream of answers and live records held and released in any order:
// each chat keeps exactly its own conversation's record and messages, in time order.
import * as fc from 'fast-check';

import { getConversationDetails } from './conversationDetails';
import { loadMessages, markMessagesAsRead } from './messages';
import type { Conversation, Message } from '../records/records';
import { ActionTypes as T, type AppAction } from '../store/actionTypes';
import { makeStore } from '../test/makeStore';
import { startScriptedServer, type Reply, type ScriptedServer } from '../test/scriptedServer';

/**
 * One server serves all runs of the property; each run installs its own answer function and
 * empties the received log at its end.
 */
let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

/**
 * A and B are open in the final state, ELSEWHERE is in the list but no chat is opened for it, and
 * LEFT is opened and then closed by one of the live actions.
 */
const A = 11;
const B = 12;
const ELSEWHERE = 13;
const LEFT = 14;

const message = (id: number, conversationId: number, at: number, content = `m${id}`): Message => ({
  id,
  conversation_id: conversationId,
  content,
  message_type: 0,
  private: false,
  created_at: at,
});

/**
 * ELSEWHERE sits in inbox 9 and the others in inbox 2, so a member request made on its behalf
 * shows in the URL.
 */
const record = (id: number, status = 'open'): Conversation => ({
  id,
  inbox_id: id === ELSEWHERE ? 9 : 2,
  status,
  timestamp: 1,
  agent_last_seen_at: 0,
  messages: [],
  meta: {
    sender: { id: 50 + id, name: `Contact ${id}` },
    assignee: { id: id, name: `Agent ${id}` },
  },
});

/**
 * What the server holds per conversation. Live messages use other ids (3, 6, 9), except the edit
 * of message 1, so the final lists tell which source each row came from.
 */
const pages: Record<number, Message[]> = {
  [A]: [message(1, A, 100), message(2, A, 200)],
  [B]: [message(5, B, 150)],
  [LEFT]: [message(8, LEFT, 120)],
};

/**
 * The order of the checks matters: a members URL also contains "mailboxes", so members are matched
 * first. The single-record pattern needs the id to end the URL or be followed by "?", which keeps
 * message URLs out of it.
 */
function replyFor(url: string): Reply {
  const messages = url.match(/conversations\/(\d+)\/messages/);
  if (messages) return { status: 200, body: { payload: pages[Number(messages[1])] ?? [] } };
  const one = url.match(/conversations\/(\d+)(\?|$)/);
  if (one) {
    const id = Number(one[1]);
    return { status: 200, body: record(id, id === ELSEWHERE ? 'resolved' : 'open') };
  }
  if (url.includes('members')) return { status: 200, body: { payload: [] } };
  if (url.includes('mailboxes'))
    return { status: 200, body: { mailboxes: [], app_badge_count: 0 } };
  return { status: 200, body: {} };
}

/**
 * The state each run starts from: signed in, three conversations listed, and three chats stacked
 * with LEFT opened last. LEFT has no row in the list.
 */
const signedIn = (): AppAction[] => [
  {
    type: T.SET_URL_SUCCESS,
    payload: { installationUrl: server.url, webSocketUrl: '', baseUrl: '127.0.0.1' },
  },
  { type: T.SET_AUTH_HEADER, payload: { uid: 'ada@example.com', client: 'c' } },
  {
    type: T.LOGIN_SUCCESS,
    payload: {
      id: 7,
      name: 'Ada',
      email: 'ada@example.com',
      account_id: 1,
      access_token: 'tok',
      pubsub_token: 'pub',
    } as never,
  },
  {
    type: T.GET_CONVERSATION_SUCCESS,
    payload: { meta: {} as never, conversations: [record(A), record(B), record(ELSEWHERE)] },
  },
  { type: T.CHAT_OPENED, payload: { conversationId: A } },
  { type: T.CHAT_OPENED, payload: { conversationId: B } },
  { type: T.SET_CONVERSATION, payload: B },
  { type: T.CHAT_OPENED, payload: { conversationId: LEFT } },
];

/**
 * Same id and time as the served message 1, with only the content changed. Whether it lands before
 * or after the page holding "m1", the edit has to win.
 */
const edited = message(1, A, 100, 'edited');

it('each stacked chat keeps its own record and messages, whatever lands when', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(fc.nat(), { minLength: 40, maxLength: 40 }), async (picks) => {
      const held: { url: string; release: () => void }[] = [];
      server.answer((request) => {
        // The promise executor runs at once, so release is set before it is pushed to held. The
        // reply is built only on release.
        let release!: () => void;
        const later = new Promise<Reply>((resolve) => {
          release = () => resolve(replyFor(request.url));
        });
        held.push({ url: request.url, release });
        return { held: later };
      });
      const test = await makeStore({ middlewareBaseUrl: `${server.url}mw/`, preload: signedIn() });
      const { dispatch } = test;

      // Started together without awaiting, so their requests overlap and can be answered in any
      // order.
      const runs = [
        dispatch(getConversationDetails({ conversationId: A })),
        dispatch(getConversationDetails({ conversationId: B })),
        // A status change of a conversation no chat shows.
        dispatch(getConversationDetails({ conversationId: ELSEWHERE })),
        dispatch(getConversationDetails({ conversationId: LEFT })),
        dispatch(loadMessages({ conversationId: A })),
        dispatch(loadMessages({ conversationId: B })),
        dispatch(loadMessages({ conversationId: LEFT })),
        dispatch(markMessagesAsRead({ conversationId: A })),
      ];
      // Live records and a chat closing, each at a moment of the schedule's choosing.
      const live: AppAction[] = [
        { type: T.UPDATE_MESSAGE, payload: message(3, A, 300) },
        { type: T.UPDATE_MESSAGE, payload: message(6, B, 250) },
        { type: T.UPDATE_MESSAGE, payload: message(9, ELSEWHERE, 50) },
        { type: T.UPDATE_MESSAGE, payload: edited },
        { type: T.SET_CONVERSATION_DETAILS, payload: record(ELSEWHERE, 'resolved') },
        { type: T.UPDATE_SINGLE_CONVERSATION, payload: { ...record(B), status: 'snoozed' } },
        { type: T.CHAT_CLOSED, payload: { conversationId: LEFT } },
      ];
      // Flips once all the runs have finished; until then a released answer may still lead to a
      // further request.
      let settled = false;
      const all = Promise.all(runs).then(() => (settled = true));

      let step = 0;
      while (!settled || live.length > 0 || held.length > 0) {
        // Let answers already released run on to their next request.
        await new Promise((resolve) => setTimeout(resolve, 0));
        // Held answers come first in the numbering, live actions after them. With 3 held and 7
        // live, a pick of 23 gives 23 % 10 = 3, which is the first live action. With nothing to
        // choose, the loop waits another turn without using up a pick.
        const choices = held.length + live.length;
        if (choices === 0) continue;
        const pick = picks[step++ % picks.length] % choices;
        // splice takes the entry out, so an answer is released once and a live action dispatched
        // once.
        if (pick < held.length) held.splice(pick, 1)[0].release();
        else dispatch(live.splice(pick - held.length, 1)[0]);
      }
      await all;

      const { chats, data } = test.getState().conversation;
      // LEFT must be gone even if its answers land after it closed, and the records of ELSEWHERE
      // must not create a chat.
      expect(Object.keys(chats).sort()).toEqual([String(A), String(B)]);
      expect(chats[A].conversationDetails).toEqual(record(A));
      // Still "open": the snoozed update changes the row in the list, checked below, and not the
      // record the chat holds.
      expect(chats[B].conversationDetails).toEqual(record(B));
      // Ordered by time; the edit replaced its copy where it stands.
      expect(chats[A].allMessages).toEqual([edited, message(2, A, 200), message(3, A, 300)]);
      expect(chats[B].allMessages).toEqual([message(5, B, 150), message(6, B, 250)]);
      expect(chats[A].isFetching).toBe(false);
      // The read was marked by the server's time, and left the list's other changes alone.
      const entryA = data.payload.find((item) => item.id === A)!;
      // 1 is the record's timestamp and the rest are the times of A's messages; the schedule
      // decides which applies. The initial 0 would mean that the read was not marked.
      expect([1, 100, 200, 300]).toContain(entryA.agent_last_seen_at);
      expect(data.payload.find((item) => item.id === B)!.status).toBe('snoozed');
      // Members are those of the chat on top only.
      const members = server.received.filter((r) => r.url.includes('members'));
      // every also passes on an empty list, so a run without a member request is accepted; one for
      // inbox 9 is not.
      expect(members.every((r) => r.url.includes('mailboxes/2/'))).toBe(true);
      // The log outlives the run, so it is emptied before the next one reads it.
      server.received.length = 0;
    }),
    { numRuns: 15 },
  );
});
