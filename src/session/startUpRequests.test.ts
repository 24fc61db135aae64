import { viewKey } from '../actions/liveList';
import { setInbox } from '../actions/mailboxes';
import { TAB_POSITION } from '../constants/conversation';
import { sharedStandin, signedInStoreFor, storeFor } from '../test/standin';
import { waitFor } from '../test/waitFor';
import { sendStartUpRequests, takeStartUpRequests } from './startUpRequests';

const standin = sharedStandin();

describe('start-up requests', () => {
  it('asks for the mailboxes and the opening tab page, handed over once to the same agent', async () => {
    const test = await signedInStoreFor(standin);
    const email = test.getState().auth.user!.email!;
    await test.dispatch(setInbox({ inbox: { id: 1, name: 'Acme' } }));

    // Not awaited on purpose: the tab and status must be in the store by the time the call
    // returns.
    sendStartUpRequests(test.store, TAB_POSITION.MINE);
    // The view is the opening tab's at once, for a list that opens before the answers come.
    const { conversation } = test.getState();
    expect([conversation.assigneeType, conversation.conversationStatus]).toEqual([
      TAB_POSITION.MINE,
      'open',
    ]);
    // Taking empties the slot even when the email does not match, so the requests are sent again
    // before the right agent takes them.
    expect(takeStartUpRequests('someone.else@acme.example')).toBeNull();
    sendStartUpRequests(test.store, TAB_POSITION.MINE);
    const taken = takeStartUpRequests(email);
    expect(taken?.view).toBe(viewKey(test.getState()));
    expect(takeStartUpRequests(email)).toBeNull();

    await taken!.mailboxes;
    // `mailboxes` settles without waiting for the page, so the page is polled for separately.
    await waitFor(() => test.getState().conversation.loadedPage === 1);
    expect(test.getState().conversation.data.payload.length).toBeGreaterThan(0);
  });

  it('with no inbox chosen asks for the page of the one the mailboxes choose; signed out, for nothing', async () => {
    const test = await signedInStoreFor(standin);
    const answered = sendStartUpRequests(test.store, TAB_POSITION.UNASSIGNED);
    const taken = takeStartUpRequests(test.getState().auth.user!.email!);
    // Null because page 1 is asked only once the store has a chosen inbox.
    expect(taken?.view).toBeNull();
    await taken!.mailboxes;
    const { inbox } = test.getState();
    expect(inbox.inboxSelected.id).toBe(inbox.mailboxes[0].id);
    // Asked as the inbox was chosen, before the mailboxes' step had returned.
    expect(taken?.view).toBe(viewKey(test.getState()));
    // What waits for the start-up requests waits for that page too.
    await answered;
    expect(test.getState().conversation.loadedPage).toBe(1);

    const signedOut = await storeFor(standin);
    await sendStartUpRequests(signedOut.store, TAB_POSITION.UNASSIGNED);
    expect(signedOut.actions).toEqual([]);
  });
});
