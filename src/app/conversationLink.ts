import { checkUrlIsConversation } from '../server/links';
import { signedInUser } from '../server/stateReaders';
import type { RootState } from '../store/rootReducer';

export type LinkTarget =
  | { kind: 'open'; conversationId: number }
  /** Not a conversation of the signed-in account (or nobody is signed in): nothing to do. */
  | { kind: 'ignore' }
  /** Looks like a conversation link but its ids cannot be read. */
  | { kind: 'malformed'; reason: string };

const IGNORE: LinkTarget = { kind: 'ignore' };

// Leading digits only, as parseInt reads them; a field without any gives NaN.
const leadingInteger = (field: string | undefined): number => parseInt(field ?? '', 10);

/** Where an incoming link leads, judged against the store at this moment. */
export function conversationLinkTarget(state: RootState, url: unknown): LinkTarget {
  if (state.auth.isLoggedIn !== true) return IGNORE;
  if (typeof url !== 'string') return { kind: 'malformed', reason: 'link is not a text' };
  if (!checkUrlIsConversation(state, { url })) return IGNORE;
  // scheme: / "" / host / app / accounts / ACCOUNT / conversations / CONVERSATION
  const fields = url.split('/');
  const accountId = leadingInteger(fields[5]);
  const conversationId = leadingInteger(fields[7]);
  const user = signedInUser(state.auth.user);
  if (!user || accountId !== user.account_id) return IGNORE;
  // The pattern lets "conversations/-x" through; there is no chat to open for it.
  if (!Number.isSafeInteger(conversationId) || conversationId < 0) {
    return { kind: 'malformed', reason: 'conversation link without a readable conversation id' };
  }
  return { kind: 'open', conversationId };
}
