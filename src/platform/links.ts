// Hands a web address to the system: on web the browser opens it.
import { Linking } from 'react-native';
import type { LinksService } from './links.types';

export async function openExternal(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** A web page from a message; phones may lay it over the app. */
export const openWebPage = openExternal;

void ({ openExternal, openWebPage } satisfies LinksService);
