// The session notices when the list is worth reloading; the list, which keeps its own paging,
// does the reload. A list that is not shown has nothing to reload (it loads when it opens).
export type ListReloadReason = 'foreground' | 'connectivity';
export type ListReloader = (reason: ListReloadReason) => void | Promise<void>;

const reloaders = new Set<ListReloader>();
const openingWatchers = new Set<() => void>();

/** Registers the shown list's reload; returns the undo, for when the list is discarded. */
export function onListReload(reloader: ListReloader): () => void {
  reloaders.add(reloader);
  openingWatchers.forEach((watcher) => watcher());
  return () => {
    reloaders.delete(reloader);
  };
}

export const isListShown = (): boolean => reloaders.size > 0;

export async function reloadShownLists(reason: ListReloadReason): Promise<void> {
  await Promise.all([...reloaders].map((reloader) => reloader(reason)));
}

/** Calls `watcher` each time a list is opened; returns the undo. */
export function onListOpened(watcher: () => void): () => void {
  openingWatchers.add(watcher);
  return () => {
    openingWatchers.delete(watcher);
  };
}
