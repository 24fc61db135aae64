// Start-up requests that nothing on the first screen waits for go out once the list's own have
// come back: on a slow link they would otherwise share it with the first page.
import type { RootState } from '../store/createAppStore';

interface StoreLike {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
}

/** How long a slow list may hold the other requests back. */
export const AFTER_LIST_LIMIT_MS = 3000;

const listLoading = (state: RootState) => state.inbox.isFetching || state.conversation.isFetching;

/** Runs `run` once, when no list request is out (now, if none is) or after the limit; returns the undo. */
export function afterListLoads(store: StoreLike, run: () => void, limitMs = AFTER_LIST_LIMIT_MS) {
  let done = false;
  let stopWatching = () => {};
  const fire = () => {
    if (done) return;
    done = true;
    stopWatching();
    clearTimeout(timer);
    run();
  };
  const timer = setTimeout(fire, limitMs);
  stopWatching = store.subscribe(() => {
    if (!listLoading(store.getState())) fire();
  });
  if (!listLoading(store.getState())) fire();
  return () => {
    done = true;
    stopWatching();
    clearTimeout(timer);
  };
}
