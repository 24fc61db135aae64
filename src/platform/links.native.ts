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

/** The address that launched the app, or null. */
export async function getLaunchUrl(): Promise<string | null> {
  return Linking.getInitialURL();
}

/** Calls `onUrl` with every address handed to the running app; returns the stop function. */
export function watchIncomingUrls(onUrl: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => onUrl(url));
  return () => subscription.remove();
}

void ({ openExternal, openWebPage, getLaunchUrl, watchIncomingUrls } satisfies LinksService);
