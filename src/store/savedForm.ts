// What of the tree goes to the device, and in which tier. The agent's own data is small and
// written within a moment of each change; the cache of server records is bulky and written
// at most once a second. Nothing live-only is ever written.
import type { RootState } from './rootReducer';
import { savedCap } from './savedCap';
import { storedCap } from './storedCap';

export type SliceKey = keyof RootState & string;

/** Written promptly, together, in the entry "root". */
export const AGENT_SLICES: readonly SliceKey[] = ['auth', 'settings', 'drafts', 'outbox'];

export const isAgentSlice = (key: string): boolean => AGENT_SLICES.includes(key as SliceKey);

/**
 * Keys that only mean something while the app runs: who is typing, who is online, and the open
 * chats (a chat's state lives as long as its screen; none exists after a start).
 */
export const LIVE_ONLY: Partial<Record<SliceKey, readonly string[]>> = {
  conversation: ['conversationTypingUsers', 'activeUsers', 'chats'],
  // Only the recent searches outlive the screen; results are fetched anew.
  search: [
    'query',
    'scope',
    'resultsQuery',
    'results',
    'page',
    'isFetching',
    'isAllLoaded',
    'failed',
    'offline',
  ],
  contact: ['byId'],
};

/** The slice with its live-only keys at their initial values. */
export function withoutLiveOnly(key: SliceKey, slice: unknown, initial: RootState): unknown {
  const keys = LIVE_ONLY[key];
  if (!keys || !slice || typeof slice !== 'object' || Array.isArray(slice)) return slice;
  const start = initial[key] as unknown as Record<string, unknown>;
  const out = { ...(slice as Record<string, unknown>) };
  for (const name of keys) out[name] = start[name];
  return out;
}

/** The slice as it is written: live-only keys at their initial values, the caches capped. */
export const savedSlice = (key: SliceKey, slice: unknown, initial: RootState): unknown =>
  storedCap(key, savedCap(key, withoutLiveOnly(key, slice, initial)));

/**
 * The tree to write. From the start of a sign-out until the next sign-in only the settings and a
 * signed-out auth slice are kept: whatever lands late for the agent who left (a request's
 * answer, the reply box's last draft) never reaches the device.
 */
export function treeToSave(state: RootState, initial: RootState, signedOut: boolean): RootState {
  if (!signedOut) return state;
  return {
    ...initial,
    settings: state.settings,
    auth: state.auth.isLoggedIn ? initial.auth : state.auth,
  };
}
