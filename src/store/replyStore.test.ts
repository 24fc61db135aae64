/*
 * Exercises drafts and outbox first as plain reducers, where hand-built actions are folded into a
 * state and the selectors are asked about it, then through real stores over in-memory storage. In
 * the store tests a restart is a second store started on the same two storages, or on copies of
 * them, so whatever survives has passed through saving and restoring. A store has to report that
 * it is bootstrapped before a test dispatches to it, because changes made earlier are not
 * scheduled for writing. The last block checks the file rule alone.
 */
import * as fc from 'fast-check';

import { ActionTypes as T, type AppAction } from './actionTypes';
import { bareStore } from '../test/bareStore';
import {
  capText,
  draftFor,
  drafts,
  MAX_DRAFT_LENGTH,
  MAX_DRAFTS,
  type DraftsState,
} from './drafts';
import { MAX_PAUSE_MS, nextToSend, outbox, pendingReplies, type OutboxState } from './outbox';
import type { OutboxEntry } from './outboxEntry';
import { usableFile } from './replyFile';
import { rootReducer } from './rootReducer';
import { queueReply } from '../actions/outbox';
import { memoryStorage } from '../test/memoryStorage';
import type { KeyValueStorage } from '../platform/storage';
import { reports } from '../platform/errorReporter.memory';

const save = (conversationId: number, text: string, file = null): AppAction => ({
  type: T.SAVE_DRAFT,
  payload: { conversationId, text, file },
});
/**
 * The seed is whatever the reducer returns for an undefined state, so a test starts from the
 * reducer's own initial state and not from a copy kept here.
 */
const run = <S>(reducer: (s: S | undefined, a: AppAction) => S, actions: AppAction[]) =>
  actions.reduce<S>(
    (state, action) => reducer(state, action),
    reducer(undefined, { type: T.LOGIN }),
  );

/**
 * The id doubles as message and typed text, so a list of ids is enough to tell replies apart. With
 * dueAt 0 a reply is due at every clock value used below, unless a test overrides it.
 */
const reply = (
  id: string,
  conversationId: number,
  more: Partial<OutboxEntry> = {},
): OutboxEntry => ({
  id,
  conversationId,
  message: id,
  typed: id,
  isPrivate: false,
  file: null,
  status: 'queued',
  attempts: 0,
  dueAt: 0,
  ...more,
});

describe('drafts', () => {
  it('keeps one draft per conversation, the latest text winning, and drops emptied ones', () => {
    const state = run<DraftsState>(drafts, [save(1, 'hel'), save(2, 'other'), save(1, 'hello')]);
    expect(draftFor(state, 1)?.text).toBe('hello');
    expect(draftFor(state, 2)?.text).toBe('other');
    const emptied = drafts(state, save(1, ''));
    expect(draftFor(emptied, 1)).toBeUndefined();
    expect(drafts(emptied, { type: T.CLEAR_DRAFT, payload: { conversationId: 2 } })).toEqual({
      entries: [],
    });
  });

  it('forgets the draft in the same change that puts the reply in the outbox', () => {
    const state = run<DraftsState>(drafts, [save(1, 'ready'), save(2, 'other')]);
    // The drafts reducer itself answers the outbox action. With two separate actions, a save
    // falling between them could hold the text twice or not at all.
    const after = drafts(state, { type: T.OUTBOX_ADD, payload: reply('r', 1) });
    expect(after.entries.map((draft) => draft.conversationId)).toEqual([2]);
  });

  it('keeps a draft that is only a file', () => {
    const file = { uri: 'file:///a.pdf', type: 'application/pdf', fileName: 'a.pdf', fileSize: 3 };
    const state = drafts(
      { entries: [] },
      {
        type: T.SAVE_DRAFT,
        payload: { conversationId: 4, text: '', file },
      },
    );
    // The action carries no mentions and no privacy flag, so the entry gets an empty list and
    // false. Empty text removes a draft when there is no file, but not here.
    expect(draftFor(state, 4)).toEqual({
      conversationId: 4,
      text: '',
      file,
      mentions: [],
      isPrivate: false,
    });
  });

  it('keeps the newest 50: saving an old draft again makes it newest', () => {
    const many = Array.from({ length: MAX_DRAFTS }, (_, i) => save(i + 1, `draft ${i + 1}`));
    // Conversations 1 to 50 fill the list. Saving 1 again moves it to the end, so when 999 makes
    // 51 entries the oldest is 2, and that one goes.
    const full = run<DraftsState>(drafts, [...many, save(1, 'touched'), save(999, 'newest')]);
    expect(full.entries).toHaveLength(MAX_DRAFTS);
    expect(draftFor(full, 2)).toBeUndefined();
    expect(draftFor(full, 1)?.text).toBe('touched');
    expect(full.entries.at(-1)?.conversationId).toBe(999);
  });

  it('caps the text at 10,000 characters without splitting a character in two', () => {
    expect(capText('a'.repeat(MAX_DRAFT_LENGTH + 5))).toHaveLength(MAX_DRAFT_LENGTH);
    // The emoji takes two UTF-16 units, so this text is 10,001 long. A plain cut at 10,000 would
    // keep half of the pair; the whole emoji goes and 9,999 remain.
    const emojiAtEdge = 'a'.repeat(MAX_DRAFT_LENGTH - 1) + '😀';
    expect(capText(emojiAtEdge)).toBe('a'.repeat(MAX_DRAFT_LENGTH - 1));
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: MAX_DRAFT_LENGTH + 20 }), (text) => {
        const kept = capText(text);
        expect(text.startsWith(kept)).toBe(true);
        expect(kept.length).toBeLessThanOrEqual(MAX_DRAFT_LENGTH);
        // A text within the limit comes back unchanged. A longer one may end one unit short of the
        // limit, which is the case where the cut would fall inside a pair.
        if (text.length <= MAX_DRAFT_LENGTH) expect(kept).toBe(text);
        else expect(kept.length).toBeGreaterThanOrEqual(MAX_DRAFT_LENGTH - 1);
      }),
      { numRuns: 50 },
    );
  });
});

describe('outbox transitions', () => {
  it('sends the oldest reply of a conversation first and holds the rest behind a held one', () => {
    const state: OutboxState = {
      landed: {},
      replies: [
        reply('a', 1, { status: 'refused', attempts: 1 }),
        reply('b', 1, { status: 'failed', attempts: 1 }),
        reply('c', 1),
        reply('d', 2),
        reply('e', 3, { dueAt: 5_000 }),
      ],
    };
    // A refused reply waits for editing and blocks nothing.
    expect(nextToSend(state, 1, 1_000)).toBeUndefined();
    // Conversations do not hold each other up: the failed "b" blocks "c" in conversation 1, while
    // "d" in conversation 2 can go.
    expect(nextToSend(state, 2, 1_000)?.id).toBe('d');
    expect(nextToSend(state, 3, 1_000)).toBeUndefined();
    // The due time is inclusive: at exactly 5,000 the reply may be sent.
    expect(nextToSend(state, 3, 5_000)?.id).toBe('e');
    // A due time far ahead is a device clock set back: it does not hold the reply for long.
    expect(nextToSend(state, 3, 5_000 - MAX_PAUSE_MS - 1)?.id).toBe('e');
    // The retry makes "b" sendable in its old place, so it goes before "c", and the refused "a"
    // ahead of it is still passed over.
    const retried = outbox(state, { type: T.OUTBOX_RETRY, payload: { id: 'b' } });
    expect(nextToSend(retried, 1, 1_000)?.id).toBe('b');
  });

  it('marks a send cut off by the app end as maybe sent, waiting for a tap', () => {
    const state = run<OutboxState>(outbox, [
      { type: T.OUTBOX_ADD, payload: reply('a', 1) },
      { type: T.OUTBOX_ADD, payload: reply('b', 1) },
      { type: T.OUTBOX_SENDING, payload: { id: 'a' } },
      // Adding the same reply twice keeps one.
      { type: T.OUTBOX_ADD, payload: reply('b', 1) },
      { type: T.OUTBOX_RESUME },
    ]);
    // The attempt is counted when sending starts, so "a" shows 1 although no result ever came. "b"
    // was still queued and the resume leaves it alone.
    expect(state.replies.map((e) => [e.id, e.status, e.attempts])).toEqual([
      ['a', 'unknown', 1],
      ['b', 'queued', 0],
    ]);
  });

  it('shows every reply of the chat from the send tap on, in order', () => {
    const replies = [
      reply('wire', 1, { attempts: 1, status: 'sending' }),
      reply('fresh', 1),
      reply('waiting', 1, { attempts: 1 }),
      reply('behind', 1),
      reply('held', 1, { attempts: 2, status: 'failed' }),
      reply('elsewhere', 2, { attempts: 1 }),
    ];
    // Status and attempts do not filter here; the conversation does, which leaves out "elsewhere"
    // alone.
    expect(pendingReplies({ replies, landed: {} }, 1).map((e) => e.id)).toEqual([
      'wire',
      'fresh',
      'waiting',
      'behind',
      'held',
    ]);
    const firstTry = [reply('first', 1, { status: 'sending' }), reply('next', 1)];
    expect(pendingReplies({ replies: firstTry, landed: {} }, 1).map((e) => e.id)).toEqual([
      'first',
      'next',
    ]);
  });
});

describe('the saved tree', () => {
  // Emptied in place, because the error reporter pushes to this same array and the tests hold it
  // by import.
  beforeEach(() => void (reports.length = 0));
  it('restores drafts and the outbox after a restart, and sign-out clears both', async () => {
    const device = { storage: memoryStorage(), secureStorage: memoryStorage() };
    const start = async () => {
      const made = bareStore({
        ...device,
        throttle: 0,
      });
      // The check also runs once by hand: listeners are told a single time, so a store that was
      // ready before the subscription would leave this promise pending.
      await new Promise<void>((resolve) => {
        const check = () => made.persistor.getState().bootstrapped && resolve();
        made.persistor.subscribe(check);
        check();
      });
      return made;
    };
    const first = await start();
    first.store.dispatch(save(5, 'half written'));
    first.store.dispatch({ type: T.OUTBOX_ADD, payload: reply('r1', 6, { attempts: 1 }) });
    await first.persistor.flush();

    const second = await start();
    expect(draftFor(second.store.getState().drafts, 5)?.text).toBe('half written');
    expect(second.store.getState().outbox.replies.map((e) => e.id)).toEqual(['r1']);

    // A hand-damaged entry is dropped on the way in and reported; the readable one stays.
    const saved = JSON.parse(device.storage.entries.get('root')!);
    // Parsed twice because each slice is itself a JSON text inside the JSON of "root"; the way
    // back needs both steps too.
    const box = JSON.parse(saved.outbox);
    box.replies.push({ ...box.replies[0], id: 'r2', typed: 42 }, 'garbage');
    saved.outbox = JSON.stringify(box);
    device.storage.entries.set('root', JSON.stringify(saved));
    const third = await start();
    expect(third.store.getState().outbox.replies.map((e) => e.id)).toEqual(['r1']);
    // Two entries are dropped, one for its numeric typed text and one for not being a record, yet
    // there is one report, since the list is reported as a whole.
    expect(reports).toEqual([expect.stringContaining('outbox.replies')]);

    const after = rootReducer(second.store.getState(), { type: T.USER_LOGOUT });
    expect(after.drafts.entries).toEqual([]);
    expect(after.outbox.replies).toEqual([]);
  });
});

describe('the send tap on the device', () => {
  const started = async (device: { storage: KeyValueStorage; secureStorage: KeyValueStorage }) => {
    const made = bareStore(device);
    await new Promise<void>((resolve) => {
      const check = () => made.persistor.getState().bootstrapped && resolve();
      made.persistor.subscribe(check);
      check();
    });
    return made;
  };
  // The first store stays alive and its timers may still write. A copy fixes what the device held
  // at this moment, so a later write cannot make the test pass.
  const copyOf = (storage: ReturnType<typeof memoryStorage>) => {
    const copy = memoryStorage();
    storage.entries.forEach((value, key) => copy.entries.set(key, value));
    return copy;
  };

  it('holds the reply and no longer the draft once the tap is done, with the real save delay', async () => {
    const device = { storage: memoryStorage(), secureStorage: memoryStorage() };
    const { store, persistor } = await started(device);
    store.dispatch(save(5, 'On its way'));
    // Puts the draft on the device first; without this its absence at the end would prove nothing.
    await persistor.flush();
    // No flush follows, so the awaited action itself must have the reply stored by the time it
    // resolves.
    await store.dispatch(
      queueReply({
        conversationId: 5,
        message: 'On its way',
        typed: 'On its way',
        isPrivate: false,
        file: null,
        delayMs: 8_000,
      }),
    );
    // The app ends here: the next start reads what the device holds at this moment.
    const next = await started({
      storage: copyOf(device.storage),
      secureStorage: copyOf(device.secureStorage),
    });
    const state = next.store.getState();
    expect(state.outbox.replies.map((e) => e.message)).toEqual(['On its way']);
    expect(draftFor(state.drafts, 5)).toBeUndefined();
  });
});

describe('files from the saved tree', () => {
  it('keeps what can still be sent and drops a browser file that died with the page', () => {
    const blob = new Blob(['x'], { type: 'text/plain' });
    const cases: [string, Parameters<typeof usableFile>[0], boolean][] = [
      ['phone file', { uri: 'file:///a.png', type: 'image/png', fileName: 'a.png' }, true],
      [
        'browser file in hand',
        { uri: 'blob:x', type: 'text/plain', fileName: 'a', file: blob },
        true,
      ],
      ['browser file restored', { uri: 'blob:x', type: 'text/plain', fileName: 'a' }, false],
      ['nothing', null, false],
    ];
    // The name stands on both sides of the comparison so that a failure shows which case broke.
    for (const [name, file, usable] of cases)
      expect([name, usableFile(file) !== null]).toEqual([name, usable]);
    // A Blob that came back from JSON as a plain record is not sent as one.
    const revived = usableFile({ uri: 'file:///b', type: 't', fileName: 'b', file: {} as Blob });
    // The address is not a browser one, so the file stays usable; the empty record is no Blob and
    // is cleared, leaving the address to send by.
    expect(revived?.file).toBeUndefined();
  });
});
