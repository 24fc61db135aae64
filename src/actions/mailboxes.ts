/*
 * Loads the agent's mailboxes and an inbox's members through the middleware client and stores the
 * results. A first load requests the list directly, while a quiet refresh goes through a queue
 * shared per services object and address; both end in loadMailboxes. That sets the badge, stores
 * the sorted list and, if the selected inbox is not in it, selects the first mailbox. A failed
 * request or malformed answer is reported and dispatched as an error action, and the thunk then
 * returns normally.
 */
import { MIDDLEWARE_URL } from '../constants/urls';
import { setBadgeCount } from '../push/badge';
import type {
  ChosenInbox,
  InboxMember,
  Mailbox,
  MailboxListBody,
  MemberListBody,
} from '../records/records';
import { signedInUser } from '../server/stateReaders';
import { ActionTypes as T } from '../store/actionTypes';
import type { AppThunk } from '../store/createAppStore';
import { failureValue, reportFailure } from '../server/failure';
import { recordList } from '../records/answerShapes';
import { sharedQueue } from './mailboxRefresh';
import { segment, withPresentQuery } from '../server/query';

export const setInbox =
  ({ inbox }: { inbox: ChosenInbox }): AppThunk =>
  async (dispatch) => {
    dispatch({ type: T.SET_INBOX, payload: inbox });
  };

/**
 * A mailbox without a name gets an empty key, so it sorts first instead of throwing.
 */
const lowerName = (mailbox: Mailbox) => String(mailbox.name ?? '').toLowerCase();

/** The agent's chat mailboxes, whatsapp left out, by name ignoring case. */
export function chatMailboxes(mailboxes: Mailbox[]): Mailbox[] {
  // Each name is lower-cased once, not at every comparison. Mailboxes whose names differ only in
  // case keep the server's order, because the sort is stable, and the array passed in is not
  // reordered.
  return mailboxes
    .filter((mailbox) => mailbox.channel !== 'whatsapp')
    .map((mailbox) => [lowerName(mailbox), mailbox] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([, mailbox]) => mailbox);
}

/**
 * The channel type is built from the name, not the channel: a mailbox named "alpha" gives
 * "channel::alpha".
 */
export const inboxOf = (mailbox: Mailbox): ChosenInbox => ({
  id: mailbox.id,
  name: mailbox.name,
  channel_type: `channel::${mailbox.name}`,
});

const loadMailboxes =
  (email: string | undefined, mode: 0 | 1): AppThunk =>
  async (dispatch, getState, { MiddlewareClient }) => {
    if (mode === 0) {
      dispatch({ type: T.GET_INBOX });
      dispatch({ type: T.GET_CONVERSATION });
    }
    let body: MailboxListBody;
    try {
      const data = (
        await MiddlewareClient.get(withPresentQuery(`${MIDDLEWARE_URL}mailboxes`, { email }))
      ).data as Partial<MailboxListBody> | null;
      // Built inside the try so that a malformed list ends in the catch, before the badge or the
      // stored list is touched. A missing count becomes 0.
      body = {
        mailboxes: recordList<Mailbox>(data?.mailboxes, 'mailboxes'),
        app_badge_count: Number(data?.app_badge_count ?? 0),
      };
    } catch (error) {
      reportFailure('getMailboxes', error);
      dispatch({ type: T.GET_MAILBOX_ERROR, payload: failureValue(error) });
      return;
    }
    const mailboxes = chatMailboxes(body.mailboxes);
    // A count that is not a number leaves the badge alone, but the list is still stored.
    if (Number.isFinite(body.app_badge_count)) setBadgeCount({ count: body.app_badge_count });
    dispatch({ type: T.GET_MAILBOX_SUCCESS, payload: mailboxes });
    // Without this return, an empty list would reach inboxOf with undefined.
    if (mailboxes.length === 0) return;
    // Read after the request, so an inbox chosen while it was out is the one compared.
    const selected = getState().inbox.inboxSelected;
    if (!mailboxes.some((mailbox) => mailbox.id === selected.id)) {
      await dispatch(setInbox({ inbox: inboxOf(mailboxes[0]) }));
    }
  };

/**
 * The quiet refresh of the tab counts. Live events ask for it in bursts; while one request is
 * out, the rest share a single follow-up request.
 */
export const refreshMailboxesQuietly =
  (email: string | undefined): AppThunk =>
  (dispatch, getState, services) =>
    sharedQueue(
      services,
      email ?? '',
      () => dispatch(loadMailboxes(email, 1)),
      // A follow-up queued before a sign-out (or a switch of agent) would go out without the
      // headers, meet a 401 and sign out a second time.
      () => {
        // Evaluated when the follow-up's turn comes, not when it was queued, so it sees the user
        // signed in at that moment.
        const user = signedInUser(getState().auth.user);
        return !!user && user.email === email;
      },
    )();

/** Mode 0 is the first load (shows loading); mode 1 the quiet refresh. */
export const getMailboxes = (email: string | undefined, mode: 0 | 1): AppThunk =>
  mode === 1 ? refreshMailboxesQuietly(email) : loadMailboxes(email, mode);

export const getInboxAgents =
  ({ inboxId }: { inboxId: number }): AppThunk =>
  async (dispatch, getState, { MiddlewareClient }) => {
    dispatch({ type: T.GET_INBOX_AGENTS });
    let members: InboxMember[];
    try {
      const path = withPresentQuery(`${MIDDLEWARE_URL}mailboxes/${segment(inboxId)}/members`, {
        email: getState().auth.user?.email,
      });
      const body = (await MiddlewareClient.get(path)).data as Partial<MemberListBody> | null;
      members = recordList(body?.payload, 'inbox members');
    } catch (error) {
      reportFailure('getInboxAgents', error);
      dispatch({ type: T.GET_INBOX_AGENTS_ERROR, payload: failureValue(error) });
      // Returning here skips the success action, which would replace the members already held.
      return;
    }
    dispatch({ type: T.GET_INBOX_AGENTS_SUCCESS, payload: members });
  };
