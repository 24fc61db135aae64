// Saving and restoring the tree. A subscriber of the store notes which slices changed; the
// agent's own slices are written within `delays.agent` of a change, each cache slice at most
// once per `delays.cache` and never later than that after its first change, however often it
// keeps changing. Leaving the app writes everything at once.
import { scrubPlainTree } from './plainTreeScrub';
import { errorReporter } from '../platform/errorReporter';
import type { KeyValueStorage } from '../platform/storage';
import type { LeavingService } from '../platform/leaving.types';
import { KeyWriter } from './keyWriter';
import { SAVED_VERSION } from './migrations';
import { restoreTree } from './restoreTree';
import type { RootState } from './rootReducer';
import { AGENT_SLICES, isAgentSlice, savedSlice, treeToSave, type SliceKey } from './savedForm';
import { cacheKey, encodeRoot, ROOT_KEY } from './savedTree';
import { SECRETS_KEY, splitSecrets } from './secretSplit';

export interface SaveDelays {
  /** Sign-in, settings, drafts, outbox. */
  agent: number;
  /** Lists, messages, notifications, members. */
  cache: number;
}

export const SAVE_DELAYS: SaveDelays = { agent: 50, cache: 1000 };

/** The store's own action: the restored slices replace their initial values. */
export const RESTORE = 'persist/RESTORE';
export interface RestoreAction {
  type: typeof RESTORE;
  payload: Partial<RootState>;
}

interface StoreLike {
  getState(): RootState;
  dispatch(action: RestoreAction): unknown;
  subscribe(listener: () => void): () => void;
}

export interface Persistor {
  getState(): { bootstrapped: boolean };
  /** Told once the saved tree is in place. */
  subscribe(listener: () => void): () => void;
  /** Resolves once the whole tree as it is now is in storage. */
  flush(): Promise<void>;
  /** Resolves once the agent's own data as it is now is in storage. */
  saveNow(): Promise<void>;
  /**
   * Removes the signed-in agent from the device (tokens, sign-in, drafts, outbox, cache) and
   * writes nothing of theirs again, until the next sign-in.
   */
  forgetAgent(): Promise<void>;
  /** Stops every write (tests: the app is dead from here on). */
  pause(): void;
}

export interface PersistOptions {
  storage: KeyValueStorage;
  secureStorage: KeyValueStorage;
  delays: SaveDelays;
  leaving: LeavingService;
}

const nameOf = (error: unknown) => (error instanceof Error ? error.name : typeof error);

export function persist(store: StoreLike, options: PersistOptions): Persistor {
  const initial = store.getState();
  const sliceKeys = Object.keys(initial) as SliceKey[];
  const cacheSlices = sliceKeys.filter((key) => !isAgentSlice(key));
  const plain = new KeyWriter(options.storage, (_key, error) =>
    errorReporter.report(`Saving the app state failed: ${nameOf(error)}`),
  );
  const secure = new KeyWriter(options.secureStorage, (_key, error) => {
    errorReporter.report(`Saving the secrets failed: ${nameOf(error)}`);
    // The plain tree is still written. Older secrets go where possible, so they are never
    // merged into a newer tree; the next start then has no token and signs the agent out.
    options.secureStorage.removeItem(SECRETS_KEY).then(
      () => secure.know(SECRETS_KEY, null),
      () => undefined,
    );
  });

  let bootstrapped = false;
  let paused = false;
  let signedOut = false;
  const listeners = new Set<() => void>();
  const seen = new Map<SliceKey, unknown>();
  let seenSignedIn = false;
  let agentTimer: ReturnType<typeof setTimeout> | undefined;
  const cacheTimers = new Map<SliceKey, ReturnType<typeof setTimeout>>();
  // The written text of each slice, for as long as the slice and its form stay the same.
  const texts = new Map<SliceKey, { slice: unknown; text: string }>();

  const textOf = (key: SliceKey, slice: unknown): string => {
    const known = texts.get(key);
    if (known && known.slice === slice) return known.text;
    const text = JSON.stringify(savedSlice(key, slice, initial));
    texts.set(key, { slice, text });
    return text;
  };

  function writeAgent(): Promise<void> {
    clearTimeout(agentTimer);
    agentTimer = undefined;
    if (paused) return Promise.resolve();
    const tree = treeToSave(store.getState(), initial, signedOut);
    const { plain: auth, secrets } = splitSecrets(tree.auth as unknown as Record<string, unknown>);
    const slices = AGENT_SLICES.map(
      (key) =>
        [key, key === 'auth' ? JSON.stringify(auth) : textOf(key, tree[key])] as [string, string],
    );
    // Secrets first: a death between the two writes leaves secrets that do not match the plain
    // tree, and those are dropped at the next start.
    const secretsWritten = secure.put(SECRETS_KEY, secrets ? JSON.stringify(secrets) : null);
    return secretsWritten.then(() =>
      paused ? undefined : plain.put(ROOT_KEY, scrubPlainTree(encodeRoot(slices, SAVED_VERSION))),
    );
  }

  function writeCache(key: SliceKey): Promise<void> {
    clearTimeout(cacheTimers.get(key));
    cacheTimers.delete(key);
    if (paused) return Promise.resolve();
    const tree = treeToSave(store.getState(), initial, signedOut);
    return plain.put(cacheKey(key), textOf(key, tree[key]));
  }

  function writeAll(): Promise<void> {
    // The cache first: a tree of the first build is migrated in full before "root" says so.
    const cache = Promise.all(cacheSlices.map(writeCache));
    return cache
      .then(writeAgent)
      .then(() => Promise.all([plain.idle(), secure.idle()]))
      .then(() => undefined);
  }

  function changed(): void {
    if (!bootstrapped || paused) return;
    const state = store.getState();
    // The next sign-in ends what a sign-out began; it changes what is written of every slice.
    const all = state.auth.isLoggedIn !== seenSignedIn;
    if (signedOut && state.auth.isLoggedIn && !seenSignedIn) signedOut = false;
    seenSignedIn = state.auth.isLoggedIn;
    for (const key of sliceKeys) {
      if (!all && seen.get(key) === state[key]) continue;
      seen.set(key, state[key]);
      if (isAgentSlice(key)) {
        agentTimer ??= setTimeout(writeAgent, options.delays.agent);
      } else if (!cacheTimers.has(key)) {
        cacheTimers.set(
          key,
          setTimeout(() => writeCache(key), options.delays.cache),
        );
      }
    }
  }

  store.subscribe(changed);
  options.leaving.subscribe(() => void writeAll());

  restoreTree(options.storage, options.secureStorage, initial).then(
    (restored) => {
      restored.plain.forEach((value, key) => plain.know(key, value));
      restored.secure.forEach((value, key) => secure.know(key, value));
      // A slice changed before the read ended keeps its change.
      const now = store.getState();
      const payload: Partial<RootState> = {};
      for (const key of sliceKeys) {
        if (restored.slices[key] !== undefined && now[key] === initial[key]) {
          (payload as Record<string, unknown>)[key] = restored.slices[key];
        }
      }
      store.dispatch({ type: RESTORE, payload });
      const state = store.getState();
      sliceKeys.forEach((key) => seen.set(key, state[key]));
      seenSignedIn = state.auth.isLoggedIn;
      bootstrapped = true;
      listeners.forEach((listener) => listener());
      // An older, damaged or mended tree is written in the current form.
      void writeAll();
    },
    (error) => {
      // restoreTree reports what it cannot read and does not throw; this is a fault of ours.
      errorReporter.report(`Restoring the saved tree failed: ${nameOf(error)}`);
      bootstrapped = true;
      listeners.forEach((listener) => listener());
    },
  );

  return {
    getState: () => ({ bootstrapped }),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    flush: () => (bootstrapped ? writeAll() : Promise.resolve()),
    saveNow: () =>
      bootstrapped
        ? writeAgent()
            .then(() => Promise.all([plain.idle(), secure.idle()]))
            .then(() => undefined)
        : Promise.resolve(),
    forgetAgent() {
      signedOut = true;
      return bootstrapped ? writeAll() : Promise.resolve();
    },
    pause() {
      paused = true;
      clearTimeout(agentTimer);
      cacheTimers.forEach((timer) => clearTimeout(timer));
      cacheTimers.clear();
    },
  };
}
