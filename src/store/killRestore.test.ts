// The app can be killed at any moment: whatever the device holds then must come back as saved,
// and a device that refuses writes must not take the app down.
import * as fc from 'fast-check';

import { doLogin, onLogOut, updateAvailabilityStatus } from '../actions/auth';
import { getConversations, setAssigneeType } from '../actions/conversationList';
import { getMailboxes } from '../actions/mailboxes';
import { loadCannedResponses, loadMessages } from '../actions/messages';
import { getAllNotifications } from '../actions/notifications';
import { reports } from '../platform/errorReporter.memory';
import type { KeyValueStorage } from '../platform/storage';
import { makeStore, type TestStore } from '../test/makeStore';
import { memoryStorage } from '../test/memoryStorage';
import { agentNamed, sharedStandin, storeFor } from '../test/standin';
import { ActionTypes as T } from './actionTypes';
import { mergeSecrets, SECRETS_KEY } from './secretSplit';

const standin = sharedStandin();

/**
 * Both storages at one moment, so a state in which only one of a pair of writes has landed is kept
 * as such.
 */
interface Snapshot {
  plain: Map<string, string>;
  secure: Map<string, string>;
}

/** A device whose every completed write is a moment the app might be killed at. */
function recordingDevice() {
  const plain = memoryStorage();
  const secure = memoryStorage();
  const snapshots: Snapshot[] = [];
  // Copies both maps, as later writes change the same entries and would otherwise rewrite every
  // earlier snapshot.
  const snap = () =>
    snapshots.push({ plain: new Map(plain.entries), secure: new Map(secure.entries) });
  // Both storages push into the one snapshots array, which therefore keeps the order in which
  // writes completed across the two. The snapshot is taken after the awaited write, so a write
  // that rejects adds none.
  const recording = (target: typeof plain): KeyValueStorage => ({
    getItem: target.getItem,
    setItem: async (key, value) => {
      await target.setItem(key, value);
      snap();
    },
    removeItem: async (key) => {
      await target.removeItem(key);
      snap();
    },
  });
  return { device: { storage: recording(plain), secureStorage: recording(secure) }, snapshots };
}

/**
 * Fills a new storage with copies, so a store started on it cannot change the snapshot, and the
 * last snapshot is read once more after the loop.
 */
const fromMap = (
  entries: Map<string, string>,
): KeyValueStorage & { entries: Map<string, string> } => {
  const storage = memoryStorage();
  entries.forEach((value, key) => storage.entries.set(key, value));
  return storage;
};

/** The tree the device holds, slice by slice, read straight from its entries. */
async function savedTree(snapshot: Snapshot): Promise<Record<string, unknown> | null> {
  const text = snapshot.plain.get('root');
  // Without a root entry there is no tree to expect yet; the caller then only checks that a store
  // can start from such a device.
  if (text === undefined) return null;
  const { _persist: _ignored, ...root } = JSON.parse(text) as Record<string, string>;
  const slices: Record<string, unknown> = {};
  // Each slice is a JSON string inside the root's JSON, hence the second parse.
  for (const [key, value] of Object.entries(root)) slices[key] = JSON.parse(value);
  for (const [key, value] of snapshot.plain) {
    // A slice may also have an entry of its own, named after the dot: 'root.abc' gives the slice
    // 'abc'. The entry 'root' has no dot and is skipped, and an entry of its own wins over a slice
    // of the same name inside the root.
    if (key.startsWith('root.')) slices[key.slice('root.'.length)] = JSON.parse(value);
  }
  const secrets = snapshot.secure.get(SECRETS_KEY);
  if (secrets) {
    const merged = mergeSecrets(slices.auth as Record<string, unknown>, JSON.parse(secrets));
    // Secrets that do not match the saved auth, as can happen between the two writes, are left
    // out, and auth stays as the plain storage holds it.
    if (merged.matched) slices.auth = merged.auth;
  }
  return slices;
}

/**
 * Drops the same key that savedTree drops, so that live and saved trees can be compared.
 */
const withoutPersist = (state: object) => {
  const { _persist: _ignored, ...rest } = state as Record<string, unknown>;
  return rest;
};

type Step = (test: TestStore) => Promise<unknown> | unknown;
const EMAIL = 'alice@acme.example';
/**
 * Picked by index, in any order and with repeats, so a step must work whatever ran before it.
 */
const STEPS: Step[] = [
  (t) => t.dispatch(getMailboxes(EMAIL, 0)),
  (t) => t.dispatch(getConversations({ assigneeType: 0 })),
  (t) => t.dispatch(setAssigneeType({ assigneeType: 1 })),
  (t) => t.dispatch(getAllNotifications()),
  (t) => t.dispatch(loadCannedResponses()),
  (t) => {
    // With no conversation listed the step dispatches nothing; awaiting the undefined it returns
    // is harmless.
    const first = t.getState().conversation.data.payload[0];
    return first && t.dispatch(loadMessages({ conversationId: first.id }));
  },
  (t) => t.dispatch(updateAvailabilityStatus({ availability: 'busy' })),
  (t) => t.dispatch({ type: T.SET_LOCALE, payload: 'nl' }),
  (t) => t.dispatch({ type: T.SET_PUSH_TOKEN, payload: 'push-token-1' }),
];

describe('killed at any point of a session', () => {
  it('restores exactly the tree the device held at that moment', async () => {
    // Each run signs in on a new device, plays one to six random steps with a flush after each,
    // maybe signs out, and then starts a store from every snapshot taken on the way. A failing run
    // is shrunk by fast-check to a shorter list of steps.
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.nat(STEPS.length - 1), { minLength: 1, maxLength: 6 }),
        fc.boolean(),
        async (steps, signOutAtEnd) => {
          const { device, snapshots } = recordingDevice();
          const test = await storeFor(standin, { device });
          await test.dispatch(doLogin(EMAIL, agentNamed(standin, EMAIL).googleToken));
          // A write lands between steps, as the throttled writes do while requests are out.
          await test.persistor.flush();
          for (const step of steps) {
            // fc.nat includes its upper bound, so STEPS.length - 1 is the largest index drawn and
            // the lookup cannot miss.
            await STEPS[step](test);
            await test.persistor.flush();
          }
          if (signOutAtEnd) await test.dispatch(onLogOut());
          await test.persistor.flush();
          test.persistor.pause();
          // Keeps the loop below from passing on an empty list: at least two writes must have
          // completed.
          expect(snapshots.length).toBeGreaterThanOrEqual(2);
          // Every write is a point the app may die at, the half-done pair of writes included.
          for (const snapshot of snapshots) {
            // The expected tree comes from the raw entries and not from the restore under test, so
            // a mistake in restoring cannot hide on both sides.
            const expected = await savedTree(snapshot);
            const fresh = await makeStore({
              device: { storage: fromMap(snapshot.plain), secureStorage: fromMap(snapshot.secure) },
            });
            // Only the restored state matters here, so the new store's saving is paused before the
            // comparison.
            fresh.persistor.pause();
            if (expected) expect(withoutPersist(fresh.getState())).toEqual(expected);
          }
          // The last moment is the whole session as it ended.
          const last = await savedTree(snapshots[snapshots.length - 1]);
          // The live state takes the same trip through JSON as the saved one, so fields holding
          // undefined are gone from both sides.
          expect(last).toEqual(JSON.parse(JSON.stringify(withoutPersist(test.getState()))));
        },
      ),
      { numRuns: 40 },
    );
  }, 60_000);
});

describe('a device that refuses to save', () => {
  it('keeps the app running and reports the failed writes, naming no value', async () => {
    // Reads find nothing and removals succeed; only setItem rejects, so the failures reported
    // below come from saving values.
    const failing: KeyValueStorage = {
      getItem: async () => null,
      setItem: async () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: async () => undefined,
    };
    // The array is shared with the reporter, so it is emptied in place; entries from the runs
    // above would otherwise count here.
    reports.length = 0;
    // Nothing of a failed write may reach the console either.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const test = await storeFor(standin, { device: { storage: failing, secureStorage: failing } });
    await test.dispatch(doLogin(EMAIL, agentNamed(standin, EMAIL).googleToken));
    await test.dispatch(getMailboxes(EMAIL, 0));
    await test.persistor.flush();
    // The session goes on from memory: the sign-in and the mailboxes are in the state although
    // nothing could be stored.
    expect(test.getState().auth.isLoggedIn).toBe(true);
    expect(test.getState().inbox.mailboxes.length).toBeGreaterThan(0);
    // On an array toContain needs an equal element, so the report ends with the error's name,
    // 'Error', and the thrown text 'QuotaExceededError' is not part of it.
    expect(reports).toContain('Saving the app state failed: Error');
    expect(reports).toContain('Saving the secrets failed: Error');
    // Taken from the live state, so the two checks below look for the very value whose saving
    // failed.
    const token = test.getState().auth.user?.access_token as string;
    expect(reports.join('\n')).not.toContain(token);
    expect(logged.mock.calls.flat().join(' ')).not.toContain(token);
    logged.mockRestore();
  });
});
