// The mailboxes are the first request of a start and the list's first page waits for them. Both
// are asked for as soon as the saved tree is read (the page once an inbox is chosen, for the view
// saved last), not when the list first opens: on a slow phone building the first screen takes
// long enough for the answers to be on their way meanwhile.
import {
  getConversations,
  setAssigneeType,
  setListConversationStatus,
} from '@/actions/conversationList';
import { viewKey } from '@/actions/liveList';
import { getMailboxes } from '@/actions/mailboxes';
import { tabPosition } from '@/navigation/routes';
import { getUserDetails, signedInUser } from '@/server/stateReaders';
import type { AppStore } from '@/store/createAppStore';
import type { Persistor } from '@/store/persistence';
import { statusForPosition } from './tabs';

let early: { email: string; loading: Promise<unknown> } | null = null;
let earlyPage: { view: string; loading: Promise<unknown> } | null = null;
/** The list has opened: what it has not taken by then, it asks for itself. */
let opened = false;

const inboxChosen = (store: AppStore) => store.getState().inbox.inboxSelected?.id !== undefined;

function askPage(store: AppStore, quiet: boolean): void {
  // The list's first tab when the address names none, set as the list sets it when it opens (one
  // opened at another tab asks for that tab's page itself).
  const assigneeType = tabPosition(undefined);
  void store.dispatch(setAssigneeType({ assigneeType }));
  void store.dispatch(setListConversationStatus({ status: statusForPosition(assigneeType) }));
  const state = store.getState();
  earlyPage = {
    view: viewKey(state),
    loading: Promise.resolve(store.dispatch(getConversations({ assigneeType, quiet }))),
  };
}

function askNow(store: AppStore): void {
  const state = store.getState();
  const user = signedInUser(state.auth.user);
  if (!user) return;
  opened = false;
  earlyPage = null;
  const email = getUserDetails(state)?.email ?? '';
  // Saved rows of a chosen inbox stay on screen: quiet loads, as the list's own would be.
  const quiet = inboxChosen(store) && state.conversation.data.payload.length > 0;
  const loading = Promise.resolve(store.dispatch(getMailboxes(email, quiet ? 1 : 0)));
  early = { email, loading };
  if (inboxChosen(store)) {
    // Saved rows of another tab are not the first tab's to hold: the list sorts that out.
    const first = tabPosition(undefined);
    const { assigneeType, conversationStatus } = state.conversation;
    if (assigneeType === first && conversationStatus === statusForPosition(first)) {
      askPage(store, quiet);
    }
    return;
  }
  // The mailboxes choose the first inbox; its page follows at once (before the list, which
  // waits for the same answer, looks for it).
  void loading.then(() => {
    const now = store.getState();
    if (opened || earlyPage || !inboxChosen(store) || signedInUser(now.auth.user) !== user) return;
    askPage(store, false);
  });
}

/** Asks for the signed-in agent's mailboxes once the saved tree is in place. */
export function askMailboxesEarly(
  store: AppStore,
  persistor: Pick<Persistor, 'getState' | 'subscribe'>,
): void {
  if (persistor.getState().bootstrapped) {
    askNow(store);
    return;
  }
  const stop = persistor.subscribe(() => {
    if (!persistor.getState().bootstrapped) return;
    stop();
    askNow(store);
  });
}

/**
 * The early request for `email`'s mailboxes, for the list's first opening; taken once, so a later
 * opening (another agent, a sign-in again) asks afresh.
 */
export function takeEarlyMailboxes(email: string): Promise<unknown> | null {
  const taken = early;
  early = null;
  return taken !== null && taken.email === email ? taken.loading : null;
}

/**
 * Whether the early first page is of `view` (the list's view as it opens), taken once: the list
 * asks for its page only when it is not.
 */
export function takeEarlyPage(view: string): boolean {
  const taken = earlyPage;
  earlyPage = null;
  opened = true;
  return taken !== null && taken.view === view;
}
