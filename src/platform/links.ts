// Hands a web address to the system (the browser on web, the default handler on phones). An
// in-app browser view on iOS would need expo-web-browser, which the app does not carry.
import { Linking } from 'react-native';

export async function openExternal(url: string): Promise<void> {
  await Linking.openURL(url);
}
