// Start-up requests that can wait (the notifications tab's count) leave the slow link to the
// list's first page: they go out once it is in, or after a while whatever happened to it.
import type { AppStore } from '../store/createAppStore';

const LATEST_MS = 4000;

/** Runs `run` once, when the list's first page has landed or at the latest after `latestMs`. */
export function afterFirstPage(store: AppStore, run: () => void, latestMs = LATEST_MS): () => void {
  let done = false;
  const fire = () => {
    if (done) return;
    done = true;
    stop();
    clearTimeout(timer);
    run();
  };
  const landed = () => store.getState().conversation.loadedPage > 0;
  const stop = store.subscribe(() => {
    if (landed()) fire();
  });
  const timer = setTimeout(fire, latestMs);
  if (landed()) fire();
  return () => {
    done = true;
    stop();
    clearTimeout(timer);
  };
}
