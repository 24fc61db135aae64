import { conversationLinkPattern } from '../constants/links';
import { openExternal, openWebPage } from '../platform/links';
import type { RootState } from '../store/rootReducer';
import { reportFailure } from './failure';
import { getBaseUrl } from './stateReaders';

/** True for a link to a conversation of this app's installation (matched literally). */
export function checkUrlIsConversation(state: RootState, { url }: { url: string }): boolean {
  const installationUrl = getBaseUrl(state);
  if (!installationUrl || typeof url !== 'string') return false;
  return conversationLinkPattern(installationUrl).test(url);
}

const WEB_ADDRESS = /^https?:\/\//i;

const schemeOf = (url: unknown): string =>
  typeof url === 'string' ? (/^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1] ?? '') : '';

// Only the scheme is reported: the address itself may carry a token or the customer's data.
const refusal = (url: unknown) =>
  new Error(`Refused to open a non-web address (${schemeOf(url) || 'no'} scheme)`);

/** Opens a web address; links from messages may carry any scheme, and only http(s) is opened. */
export function openURL({ URL }: { URL: string }): void {
  if (typeof URL !== 'string' || !WEB_ADDRESS.test(URL)) {
    reportFailure('openURL', refusal(URL));
    return;
  }
  openWebPage(URL).catch((error) => reportFailure('openURL', error));
}

/**
 * Hands an attachment's address to the system, like a message link: http(s) only. Rejects,
 * after reporting, when the address is refused or cannot be opened.
 */
export async function openFileLink(url: string): Promise<void> {
  if (typeof url !== 'string' || !WEB_ADDRESS.test(url)) {
    const error = refusal(url);
    reportFailure('openFileLink', error);
    throw error;
  }
  try {
    await openExternal(url);
  } catch (error) {
    reportFailure('openFileLink', error);
    throw error;
  }
}
