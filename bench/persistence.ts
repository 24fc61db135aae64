// Saving the tree: main-thread time of one write of a full tree (2,000 conversations), writes
// per second while 1,000 live messages a second land for 10 s, and the plain entry's size.
// Runs the app's own store and persistence in node over in-memory storage.
import { performance } from 'node:perf_hooks';

import { kb, median, ms, report, type Figure } from './lib/figures';
import { World } from '../standin/world/world';
import { conversationRecord, messageRecord, signedInUserRecord } from '../standin/world/records';
import { DEFAULTS } from '../standin/options';
import { createAppStore } from '../src/store/createAppStore';
import { ActionTypes as T } from '../src/store/actionTypes';
import type { KeyValueStorage } from '../src/platform/storage.types';
import type { Services } from '../src/server/services';
import type { Conversation, Message } from '../src/server/records';

(globalThis as { __DEV__?: boolean }).__DEV__ = false;

const CONVERSATIONS = 2000;
const BURST_PER_SECOND = 1000;
const BURST_SECONDS = Number(process.env.BENCH_BURST_SECONDS) || 10;

class CountingStorage implements KeyValueStorage {
  entries = new Map<string, string>();
  writes: number[] = [];
  async getItem(key: string) {
    return this.entries.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.entries.set(key, value);
    this.writes.push(performance.now());
  }
  async removeItem(key: string) {
    this.entries.delete(key);
  }
}

// The persistence work runs in redux-persist's interval ticks: time them all.
let busy = 0;
const realSetInterval = globalThis.setInterval;
globalThis.setInterval = ((fn: () => void, delay?: number) =>
  realSetInterval(() => {
    const t = performance.now();
    fn();
    busy += performance.now() - t;
  }, delay)) as typeof setInterval;

async function main() {
  const world = new World({
    ...DEFAULTS,
    baseTime: Math.floor(Date.now() / 1000),
    conversations: CONVERSATIONS,
    messages: 0,
    clock: () => Math.floor(Date.now() / 1000),
  });
  const rows = world.state.conversations.filter((c) => c.accountId === 1);
  const list = rows.map((c) => conversationRecord(world, c) as unknown as Conversation);
  const longest = rows.reduce((a, b) => (b.messages.length > a.messages.length ? b : a));
  const chat = longest.messages.map((m) => messageRecord(world, longest, m) as unknown as Message);

  const plain = new CountingStorage();
  const secure = new CountingStorage();
  const { store, persistor } = createAppStore({
    storage: plain,
    secureStorage: secure,
    services: {} as Services,
  });
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
  const agent = world.state.agents[0];
  store.dispatch({ type: T.LOGIN_SUCCESS, payload: signedInUserRecord(world, agent) as never });
  store.dispatch({
    type: T.GET_CONVERSATION_SUCCESS,
    payload: { meta: {}, conversations: list },
  });
  store.dispatch({ type: T.SET_CONVERSATION, payload: longest.id });
  store.dispatch({ type: T.ADD_MESSAGE, payload: chat });
  await persistor.flush();

  // One write after a change of the conversation slice, as every live message makes; flush()
  // does synchronously what the throttled ticks do one key at a time.
  const writeTimes: number[] = [];
  for (let i = 0; i < 21; i++) {
    const payload = store.getState().conversation.data.payload;
    store.dispatch({
      type: T.UPDATE_CONVERSATION,
      payload: [payload[1], payload[0], ...payload.slice(2)],
    });
    const t = performance.now();
    void persistor.flush();
    writeTimes.push(performance.now() - t);
  }
  await persistor.flush();
  const fullSize = Buffer.byteLength(plain.entries.get('root') ?? '');

  // The burst: what a live message does to the store (the message appended to its row, the
  // row moved to the top, the open chat's message list when it is the open one).
  const messageIds = 10_000_000;
  let sent = 0;
  busy = 0;
  const writesBefore = plain.writes.length;
  const started = performance.now();
  await new Promise<void>((resolve) => {
    const timer = realSetInterval(() => {
      const due = Math.min(
        BURST_PER_SECOND * BURST_SECONDS,
        Math.floor(((performance.now() - started) / 1000) * BURST_PER_SECOND),
      );
      while (sent < due) {
        const state = store.getState().conversation;
        const payload = state.data.payload;
        const index = sent % 50;
        const entry = payload[index];
        const message = { ...entry.messages[entry.messages.length - 1], id: messageIds + sent };
        if (sent % 10 === 0)
          store.dispatch({
            type: T.UPDATE_MESSAGE,
            payload: { ...chat[chat.length - 1], id: messageIds + sent },
          });
        store.dispatch({
          type: T.UPDATE_CONVERSATION,
          payload: [
            { ...entry, messages: [...entry.messages, message] },
            ...payload.slice(0, index),
            ...payload.slice(index + 1),
          ],
        });
        sent++;
      }
      if (sent >= BURST_PER_SECOND * BURST_SECONDS) {
        clearInterval(timer);
        resolve();
      }
    }, 5);
  });
  const burstSeconds = (performance.now() - started) / 1000;
  const burstWrites = plain.writes.length - writesBefore;
  const burstBusy = busy;
  await persistor.flush();
  const afterSize = Buffer.byteLength(plain.entries.get('root') ?? '');
  const tokensInPlain = /access_token"?\s*:\s*\\?"[^\\"]/.test(plain.entries.get('root') ?? '');

  const oneWrite = median(writeTimes);
  const writesPerSecond = burstWrites / burstSeconds;
  const figures: Figure[] = [
    {
      figure: `one write of a full tree (${list.length} conversations, ${chat.length}-message chat), median of 21`,
      measured: ms(oneWrite),
      target: '≤ 8 ms',
      met: oneWrite <= 8,
    },
    {
      figure: `writes per second under ${BURST_PER_SECOND} messages/s for ${BURST_SECONDS} s`,
      measured: `${writesPerSecond.toFixed(2)} /s`,
      target: '≤ 2 /s',
      met: writesPerSecond <= 2,
    },
    {
      figure: 'persistence main-thread time during the burst',
      measured: `${((burstBusy / 1000 / burstSeconds) * 100).toFixed(1)} %`,
      target: '—',
    },
    {
      figure: 'plain stored entry, full tree',
      measured: kb(fullSize),
      target: '< 1 MB',
      met: fullSize < 1024 * 1024,
    },
    {
      figure: 'plain stored entry, after the burst',
      measured: kb(afterSize),
      target: '< 1 MB',
      met: afterSize < 1024 * 1024 && !tokensInPlain,
    },
  ];
  report("Persistence (node, the app's store over in-memory storage)", figures);
  persistor.pause();
  process.exit(0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
