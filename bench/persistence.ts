// Saving the tree: how long a keystroke in a draft takes to be on the device (p95), quiet and
// while 1,000 live messages a second land; one write of a full list; writes per second and
// main-thread time under the stream; the stored entries' sizes. Runs the app's own store and
// persistence, with its own save delays, in node over in-memory storage.
import { performance } from 'node:perf_hooks';

import { create } from 'axios';

import { kb, median, ms, report, type Figure } from './lib/figures';
import { World } from '../standin/world/world';
import { conversationRecord, messageRecord, signedInUserRecord } from '../standin/world/records';
import { DEFAULTS } from '../standin/options';
import { createAppStore, type StoreOptions } from '../src/store/createAppStore';
import { lateStore } from '../src/store/lateStore';
import { ActionTypes as T } from '../src/store/actionTypes';
import type { KeyValueStorage } from '../src/platform/storage.types';
import type { Conversation, Message } from '../src/records/records';
import type { Services } from '../src/server/services';

(globalThis as { __DEV__?: boolean }).__DEV__ = false;

// Node cannot load the app's failure handling (it shows toasts), and this bench runs no thunk: its
// clients are bare ones that are never asked anything, its saving the store's own.
function benchStore(options: Omit<StoreOptions, 'services'>) {
  const late = lateStore();
  const bare = create();
  const services: Services = {
    ApiClient: bare,
    MiddlewareClient: bare,
    http: bare,
    minVersionUrl: '',
    saveNow: late.access.saveNow,
    forgetAgent: late.access.forgetAgent,
  };
  return late.bind(createAppStore({ ...options, services }));
}

const CONVERSATIONS = 2000;
const BURST_PER_SECOND = 1000;
const BURST_SECONDS = Number(process.env.BENCH_BURST_SECONDS) || 10;
const KEYSTROKES = 60;
const DURABLE_TARGET_MS = 300;

class CountingStorage implements KeyValueStorage {
  entries = new Map<string, string>();
  writes: { at: number; key: string; value: string }[] = [];
  async getItem(key: string) {
    return this.entries.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.entries.set(key, value);
    this.writes.push({ at: performance.now(), key, value });
  }
  async removeItem(key: string) {
    this.entries.delete(key);
  }
}

// The persistence work runs in its own timers: time them all (the bench's own timers are the
// real ones, taken before this).
let busy = 0;
const realSetInterval = globalThis.setInterval;
const realSetTimeout = globalThis.setTimeout;
globalThis.setTimeout = ((fn: () => void, delay?: number) =>
  realSetTimeout(() => {
    const t = performance.now();
    fn();
    busy += performance.now() - t;
  }, delay)) as typeof setTimeout;

const sleep = (msecs: number) => new Promise((resolve) => realSetTimeout(resolve, msecs));

const p95 = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
};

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
  const { store, persistor } = benchStore({
    storage: plain,
    secureStorage: secure,
  });
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
  const agent = world.state.agents[0];
  store.dispatch({ type: T.LOGIN_SUCCESS, payload: signedInUserRecord(world, agent) as never });
  store.dispatch({ type: T.GET_CONVERSATION_SUCCESS, payload: { meta: {}, conversations: list } });
  store.dispatch({ type: T.SET_CONVERSATION, payload: longest.id });
  store.dispatch({ type: T.ADD_MESSAGE, payload: chat });
  await persistor.flush();

  // One write of the list as every live message changes it (flush does it at once).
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
  const fullSize = Buffer.byteLength(plain.entries.get('root.conversation') ?? '');

  /** Types into a draft now and then; each keystroke's time until "root" holds it. */
  async function keystrokes(until: () => boolean): Promise<number[]> {
    const typed: { at: number; text: string }[] = [];
    let n = 0;
    while (typed.length < KEYSTROKES && !until()) {
      const text = `draft keystroke ${n++}`;
      typed.push({ at: performance.now(), text });
      store.dispatch({
        type: T.SAVE_DRAFT,
        payload: { conversationId: longest.id, text, file: null },
      });
      await sleep(120 + Math.random() * 60);
    }
    await sleep(DURABLE_TARGET_MS * 3);
    return typed.map(({ at, text }) => {
      const write = plain.writes.find(
        (w) => w.at >= at && w.key === 'root' && w.value.includes(text),
      );
      return write ? write.at - at : Number.POSITIVE_INFINITY;
    });
  }

  const quiet = await keystrokes(() => false);

  // The stream: what a live message does to the store (appended to its row, the row moved to
  // the top, the open chat's list when it is the open one, someone typing).
  const messageIds = 10_000_000;
  let sent = 0;
  busy = 0;
  const writesBefore = plain.writes.length;
  const started = performance.now();
  const total = BURST_PER_SECOND * BURST_SECONDS;
  const burst = new Promise<void>((resolve) => {
    const timer = realSetInterval(() => {
      const due = Math.min(
        total,
        Math.floor(((performance.now() - started) / 1000) * BURST_PER_SECOND),
      );
      while (sent < due) {
        const payload = store.getState().conversation.data.payload;
        const index = sent % 50;
        const entry = payload[index];
        const message = { ...entry.messages[entry.messages.length - 1], id: messageIds + sent };
        if (sent % 10 === 0) {
          store.dispatch({
            type: T.UPDATE_MESSAGE,
            payload: { ...chat[chat.length - 1], id: messageIds + sent },
          });
          store.dispatch({
            type: T.ADD_OR_UPDATE_USER_TYPING_IN_CONVERSATION,
            payload: { conversationId: entry.id, users: [{ id: sent, name: 'C' } as never] },
          });
        }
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
      if (sent >= total) {
        clearInterval(timer);
        resolve();
      }
    }, 5);
  });
  const loaded = await keystrokes(() => sent >= total);
  await burst;
  const burstSeconds = (performance.now() - started) / 1000;
  const burstWrites = plain.writes.slice(writesBefore).filter((w) => w.key !== 'root').length;
  const burstBusy = busy;
  await persistor.flush();
  const sizes = [...plain.entries.values()].map((text) => Buffer.byteLength(text));
  const largest = Math.max(...sizes);
  const everything = [...plain.entries.values()].join('\n');
  const tokensInPlain = /access_token"?\s*:\s*\\?"[^\\"]/.test(everything);

  const oneWrite = median(writeTimes);
  const writesPerSecond = burstWrites / burstSeconds;
  const quietP95 = p95(quiet);
  const loadedP95 = p95(loaded);
  const figures: Figure[] = [
    {
      figure: `keystroke → durable, p95 of ${quiet.length}, quiet`,
      measured: ms(quietP95),
      target: `≤ ${DURABLE_TARGET_MS} ms`,
      met: quietP95 <= DURABLE_TARGET_MS,
    },
    {
      figure: `keystroke → durable, p95 of ${loaded.length}, under ${BURST_PER_SECOND} messages/s`,
      measured: ms(loadedP95),
      target: `≤ ${DURABLE_TARGET_MS} ms`,
      met: loadedP95 <= DURABLE_TARGET_MS,
    },
    {
      figure: `one write of the list (${list.length} conversations, ${chat.length}-message chat), median of 21`,
      measured: ms(oneWrite),
      target: '≤ 8 ms',
      met: oneWrite <= 8,
    },
    {
      figure: `cache entries written per second under ${BURST_PER_SECOND} messages/s for ${BURST_SECONDS} s`,
      measured: `${writesPerSecond.toFixed(2)} /s`,
      target: '≤ 2 /s',
      met: writesPerSecond <= 2,
    },
    {
      figure: 'persistence main-thread time during the stream',
      measured: `${((burstBusy / 1000 / burstSeconds) * 100).toFixed(1)} %`,
      target: '—',
    },
    {
      figure: 'largest stored entry, after the stream',
      measured: kb(largest),
      target: '< 1 MB',
      met: largest < 1024 * 1024 && !tokensInPlain,
    },
    {
      figure: 'stored list entry, full tree',
      measured: kb(fullSize),
      target: '< 1 MB',
      met: fullSize < 1024 * 1024,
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
