import type { LinksService } from './links.types';

/** Addresses handed to the system in tests. */
export const openedUrls: string[] = [];

export async function openExternal(url: string): Promise<void> {
  openedUrls.push(url);
}

export const openWebPage = openExternal;

void ({ openExternal, openWebPage } satisfies LinksService);
