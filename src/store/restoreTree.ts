// Reading the saved tree at start: every entry at once, each slice on its own, so a slice that
// cannot be read costs that slice only (reported); then the secrets merged back, older
// versions migrated and damage mended.
import { parseJson, pipe, safeParse, string } from 'valibot';

import { errorReporter } from '../platform/errorReporter';
import type { KeyValueStorage } from '../platform/storage';
import { AnyRecord, type Json } from '../records/recordShape';
import { migrate, SAVED_VERSION, type SavedSlices } from './migrations';
import { reconcileSlices } from './reconcile';
import type { RootState } from './rootReducer';
import { isAgentSlice, withoutLiveOnly, type SliceKey } from './savedForm';
import { mergeSecrets, parseSecrets, SECRETS_KEY } from './secretSplit';
import { cacheKey, decodeRoot, FIRST_BUILD_VERSION, ROOT_KEY } from './savedTree';

export interface RestoredTree {
  /** The slices found, ready to replace their initial values. */
  slices: Partial<RootState>;
  /** What each entry held as read (null: none), so nothing already there is written again. */
  plain: Map<string, string | null>;
  secure: Map<string, string | null>;
}

const nameOf = (error: unknown) => (error instanceof Error ? error.name : typeof error);

async function read(storage: KeyValueStorage, key: string): Promise<string | null> {
  try {
    return await storage.getItem(key);
  } catch (error) {
    errorReporter.report(`Reading the saved "${key}" failed: ${nameOf(error)}`);
    return null;
  }
}

// Each slice is saved as the JSON text of a record.
const SavedSliceShape = pipe(string(), parseJson(), AnyRecord);

function parseSlice(key: string, text: unknown): Json | undefined {
  if (text === undefined || text === null) return undefined;
  const result = safeParse(SavedSliceShape, text);
  if (result.success) return result.output;
  if (result.issues[0].type === 'custom') {
    errorReporter.report(`Saved slice "${key}" is not a record; it starts over`);
  } else errorReporter.report(`Saved slice "${key}" is unreadable; it starts over`);
  return undefined;
}

export async function restoreTree(
  storage: KeyValueStorage,
  secureStorage: KeyValueStorage,
  initial: RootState,
): Promise<RestoredTree> {
  const cacheSlices = Object.keys(initial).filter((key) => !isAgentSlice(key));
  const plainKeys = [ROOT_KEY, ...cacheSlices.map(cacheKey)];
  const [texts, secretsText] = await Promise.all([
    Promise.all(plainKeys.map((key) => read(storage, key))),
    read(secureStorage, SECRETS_KEY),
  ]);
  const plain = new Map(plainKeys.map((key, i) => [key, texts[i]]));
  const secure = new Map([[SECRETS_KEY, secretsText]]);

  const rootText = plain.get(ROOT_KEY) ?? null;
  const root = decodeRoot(rootText);
  if (rootText !== null && !root) errorReporter.report('Saved tree is unreadable; it starts over');
  if (root?.cut) {
    errorReporter.report(
      `Saved tree was cut off; ${Object.keys(root.slices).length} slices before the cut are kept`,
    );
  }
  const version = root?.version ?? SAVED_VERSION;
  // The first build kept every slice in "root"; later ones keep the cache apart.
  const apart = version !== FIRST_BUILD_VERSION;
  let tree: SavedSlices = {};
  for (const key of Object.keys(initial)) {
    const text = apart && !isAgentSlice(key) ? plain.get(cacheKey(key)) : root?.slices[key];
    const slice = parseSlice(key, text);
    if (slice !== undefined) tree[key] = slice;
  }

  const secrets = parseSecrets(secretsText);
  if (secretsText !== null && !secrets) {
    errorReporter.report('Saved secrets are unreadable; they are dropped');
  }
  const auth = tree.auth;
  if (secrets && auth) {
    const merged = mergeSecrets(auth, secrets);
    if (merged.matched) tree.auth = merged.auth;
    else errorReporter.report('Saved secrets belong to another sign-in; they are dropped');
  }

  const migrated = migrate(tree, version);
  if (!migrated.reached)
    errorReporter.report(`Saved tree of unknown version ${version}; read as it is`);
  tree = migrated.tree;
  // Live-only keys are never written; a tree that holds them anyway (edited, damaged) starts
  // them afresh.
  for (const key of Object.keys(tree)) {
    tree[key] = withoutLiveOnly(key as SliceKey, tree[key], initial) as Json;
  }
  return { slices: reconcileSlices(tree, initial), plain, secure };
}
