import { conversationLinkPattern } from '../constants/links';
import { openWebPage } from '../platform/links';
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

/** Opens a web address; links from messages may carry any scheme, and only http(s) is opened. */
export function openURL({ URL }: { URL: string }): void {
  if (typeof URL !== 'string' || !WEB_ADDRESS.test(URL)) {
    const scheme = typeof URL === 'string' ? (/^([a-z][a-z0-9+.-]*):/i.exec(URL)?.[1] ?? '') : '';
    reportFailure(
      'openURL',
      new Error(`Refused to open a non-web address (${scheme || 'no'} scheme)`),
    );
    return;
  }
  openWebPage(URL).catch((error) => reportFailure('openURL', error));
}
