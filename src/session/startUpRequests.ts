// The list's first requests leave as soon as the saved tree is read, not once the list screen has
// been drawn: on a slow phone that first drawing takes half a second, and the answers can be on
// their way meanwhile. The list screen, when it opens, takes them over instead of asking again.
import {
  getConversations,
  setAssigneeType,
  setListConversationStatus,
} from '../actions/conversationList';
import { viewKey } from '../actions/liveList';
import { getMailboxes } from '../actions/mailboxes';
import { statusForPosition } from '../constants/conversation';
import { signedInUser } from '../server/stateReaders';
import type { AppDispatch, RootState } from '../store/createAppStore';

interface StoreLike {
  dispatch: AppDispatch;
  getState(): RootState;
  subscribe(listener: () => void): () => void;
}

export interface StartUpRequests {
  email: string;
  /** The mailboxes (the tab counts, and the inbox when none was chosen before). */
  mailboxes: Promise<unknown>;
  /** The list view page 1 was asked for (the inbox, the opening tab); null until it is asked. */
  view: string | null;
}

let sent: StartUpRequests | null = null;
let lastAnswered: Promise<void> = Promise.resolve();

/** The start-up requests last sent are answered (at once when none were sent). */
export const startUpAnswered = (): Promise<void> => lastAnswered;

/** The saved tree has rows of the chosen inbox for the list opening at tab `position`. */
export const holdsRowsFor = (state: RootState, position: number): boolean =>
  state.inbox.inboxSelected?.id !== undefined &&
  state.conversation.data.payload.length > 0 &&
  state.conversation.assigneeType === position &&
  state.conversation.conversationStatus === statusForPosition(position);

/**
 * Sends them for the signed-in agent of the saved tree, for the list opening at tab `position`;
 * nobody signed in, nothing is sent. Resolves once they are answered (or failed).
 */
export function sendStartUpRequests(store: StoreLike, position: number): Promise<void> {
  const saved = store.getState();
  const email = signedInUser(saved.auth.user)?.email;
  if (!email) return Promise.resolve();
  const inboxKnown = saved.inbox.inboxSelected?.id !== undefined;
  // Saved rows of the same view stay on screen while page 1 comes: a quiet refresh of both.
  const held = holdsRowsFor(saved, position);
  const mailboxes = store.dispatch(getMailboxes(email, held ? 1 : 0));
  // The list's view follows the tab it opens at, as it does when it opens. These set the view
  // before they return: the list may open before this step's next turn, and must find it set.
  void store.dispatch(setAssigneeType({ assigneeType: position }));
  void store.dispatch(setListConversationStatus({ status: statusForPosition(position) }));
  const request: StartUpRequests = { email, mailboxes, view: null };
  sent = request;
  let page: Promise<unknown> = Promise.resolve();
  const askPage = () => {
    request.view = viewKey(store.getState());
    page = Promise.resolve(
      store.dispatch(getConversations({ assigneeType: position, quiet: held })),
    );
  };
  // `page` is read when the mailboxes are in: by then the page of the inbox they chose is asked.
  const answered = Promise.resolve(mailboxes)
    .then(
      () => page,
      () => page,
    )
    .then(
      () => undefined,
      () => undefined,
    );
  lastAnswered = answered;
  if (inboxKnown) {
    askPage();
    return answered;
  }
  // No inbox yet: the mailboxes' answer chooses one, and its page leaves in that same turn,
  // before the list has redrawn for the mailboxes.
  const stop = store.subscribe(() => {
    const state = store.getState();
    if (state.inbox.inboxSelected?.id === undefined) return;
    stop();
    if (signedInUser(state.auth.user)?.email === email) askPage();
  });
  mailboxes.then(stop, stop);
  return answered;
}

/** What was sent at start-up for this agent, once: a list opened later asks for its own. */
export function takeStartUpRequests(email: string): StartUpRequests | null {
  const taken = sent;
  sent = null;
  return taken && taken.email === email ? taken : null;
}
