import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';
import type { LinksService } from './links.types';

/** Hands an address to the system, which opens it in its default handler. */
export async function openExternal(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** A web page from a message: on iOS in an in-app browser laid over the app. */
export async function openWebPage(url: string): Promise<void> {
  if (Platform.OS === 'ios') await WebBrowser.openBrowserAsync(url);
  else await Linking.openURL(url);
}

void ({ openExternal, openWebPage } satisfies LinksService);
