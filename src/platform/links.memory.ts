import type { LinksService } from './links.types';

/** Addresses handed to the system in tests. */
export const openedUrls: string[] = [];

export async function openExternal(url: string): Promise<void> {
  openedUrls.push(url);
}

export const openWebPage = openExternal;

type UrlListener = (url: string) => void;
const listeners = new Set<UrlListener>();

/** The launch address and incoming addresses, as tests set and send them. */
export const fakeLinks = {
  launchUrl: null as string | null,
  /** Hands an address to the running app, as the system does. */
  send(url: string): void {
    [...listeners].forEach((listener) => listener(url));
  },
  listenerCount: () => listeners.size,
  reset(): void {
    fakeLinks.launchUrl = null;
    listeners.clear();
  },
};

export async function getLaunchUrl(): Promise<string | null> {
  return fakeLinks.launchUrl;
}

export function watchIncomingUrls(onUrl: UrlListener): () => void {
  // A wrapper per call, so watching twice with one function gives two subscriptions.
  const listener: UrlListener = (url) => onUrl(url);
  listeners.add(listener);
  return () => listeners.delete(listener);
}

void ({ openExternal, openWebPage, getLaunchUrl, watchIncomingUrls } satisfies LinksService);
