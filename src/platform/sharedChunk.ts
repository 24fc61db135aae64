// The web build loads its chunk of shared modules only when an on-demand chunk is first asked
// for (scripts/sharedChunk.ts took it out of the first visit and named it in a meta tag): every
// on-demand chunk waits for it, then loads as before. Without the tag (phones, tests, a build that
// kept the chunk in the page) nothing changes.
// Imported for this effect right after Expo's loader is set up, before any module could ask for
// a chunk.
type Loader = (path: string) => Promise<void>;

function loadSharedChunkFirst(): void {
  if (typeof document === 'undefined') return;
  const shared = document.querySelector('meta[name="app-shared-chunk"]')?.getAttribute('content');
  const scope = globalThis as unknown as Record<string, unknown> & {
    __METRO_GLOBAL_PREFIX__?: string;
  };
  const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = scope[key] as Loader | undefined;
  if (!shared || typeof load !== 'function') return;
  let first: Promise<void> | null = null;
  scope[key] = (path: string) => {
    // A failed load (offline, say) is tried again with the next chunk asked for.
    first ??= load(shared).catch((error: unknown) => {
      first = null;
      throw error;
    });
    return first.then(() => load(path));
  };
}

loadSharedChunkFirst();
