// Hands a web address to the system: on web the browser opens it.
import { Linking } from 'react-native';
import type { LinksService } from './links.types';

export async function openExternal(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** A web page from a message; phones may lay it over the app. */
export const openWebPage = openExternal;

/** The page's own address is the navigator's to read: every screen has one in the browser. */
export async function getLaunchUrl(): Promise<string | null> {
  return null;
}

/** A running page is handed no further addresses: a new link loads the page afresh. */
export function watchIncomingUrls(_onUrl: (url: string) => void): () => void {
  return () => {};
}

void ({ openExternal, openWebPage, getLaunchUrl, watchIncomingUrls } satisfies LinksService);
