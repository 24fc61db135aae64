import { reports } from '../platform/errorReporter.memory';
import { toasts } from '../platform/toast.memory';
import { setLocale } from '../texts';
import { ActionTypes as T } from '../store/actionTypes';
import { chatOf } from '../store/chats';
import { signedInStoreFor, sharedStandin } from '../test/standin';
import type { TestStore } from '../test/makeStore';
import { waitFor } from '../test/waitFor';
import { assignConversation, unAssignConversation } from './assignments';
import { getConversationDetails, toggleConversationStatus } from './conversationDetails';

const standin = sharedStandin();

const BRUNO = 2;
/**
 * Reads the server's state at the moment of the call, so take the ids before a test closes
 * anything. Tests that destructure two ids rely on at least two open conversations in inbox 1.
 */
const openOnes = () =>
  standin.control
    .conversations(1)
    .filter((c) => c.status === 'open' && c.inboxId === 1)
    .map((c) => c.id);
const firstOpen = () => openOnes()[0];
/**
 * Leaves out the lines that start with ApiClient, so what remains for a failed request is the
 * action's own report.
 */
const ownReports = () => reports.filter((r) => !r.startsWith('ApiClient'));

/** A store with a chat screen of each of these conversations, the last one on top. */
async function withChats(...ids: number[]): Promise<TestStore> {
  const test = await signedInStoreFor(standin);
  for (const conversationId of ids) {
    test.dispatch({ type: T.CHAT_OPENED, payload: { conversationId } });
  }
  test.dispatch({ type: T.SET_CONVERSATION, payload: ids.at(-1) ?? null });
  // Empties the recorded list in place, so that types() shows what the test itself sets off and
  // not this setup.
  test.actions.length = 0;
  return test;
}
const chat = (test: TestStore, id: number) => chatOf(test.getState().conversation.chats, id);

describe('getConversationDetails', () => {
  it('stores the full record in its chat, then loads its inbox members', async () => {
    const id = firstOpen();
    const test = await withChats(id);
    await test.dispatch(getConversationDetails({ conversationId: id }));
    expect(test.types()).toEqual([
      T.SET_CONVERSATION_DETAILS,
      T.GET_INBOX_AGENTS,
      T.GET_INBOX_AGENTS_SUCCESS,
    ]);
    expect(chat(test, id).conversationDetails).toMatchObject({ id, inbox_id: 1 });
  });

  it("another conversation's record reaches no chat and leaves the members alone", async () => {
    const [shown, other] = openOnes();
    const test = await withChats(shown);
    await test.dispatch(getConversationDetails({ conversationId: shown }));
    const before = test.getState().conversation.chats;
    test.actions.length = 0;
    await test.dispatch(getConversationDetails({ conversationId: other }));
    expect(test.types()).toEqual([T.SET_CONVERSATION_DETAILS]);
    // toBe asks for the same object: the reducer must hand back the old chats untouched, not an
    // equal copy.
    expect(test.getState().conversation.chats).toBe(before);
  });

  it('asks made while a fetch is out share it, and one more fetch reads what changed meanwhile', async () => {
    const id = firstOpen();
    const test = await withChats(id);
    // The 100 ms delay keeps the first fetch unanswered while the test, 30 ms in, changes the
    // status and asks twice more.
    standin.control.fault({ path: `/api/v1/accounts/1/conversations/${id}`, delayMs: 100 });
    standin.control.clearRequestCounts();
    const first = test.dispatch(getConversationDetails({ conversationId: id }));
    await new Promise((resolve) => setTimeout(resolve, 30));
    // The first fetch has been read by the server already; a colleague closes the chat.
    standin.control.toggleStatus(id, 'resolved');
    await Promise.all([
      first,
      test.dispatch(getConversationDetails({ conversationId: id })),
      test.dispatch(getConversationDetails({ conversationId: id })),
    ]);
    // Three asks make two requests: the first, and one shared by the two that came later. The
    // second is needed because the first answer was read before the close and would leave the chat
    // shown as open.
    expect(standin.control.requestCounts()).toMatchObject({
      'installation GET /api/v1/accounts/:id/conversations/:id': 2,
    });
    expect(chat(test, id).conversationDetails).toMatchObject({ status: 'resolved' });
  });

  it('reports a failure and keeps the details it had', async () => {
    const id = firstOpen();
    const test = await withChats(id, 424242);
    await test.dispatch(getConversationDetails({ conversationId: id }));
    const before = chat(test, id).conversationDetails;
    test.actions.length = 0;
    await test.dispatch(getConversationDetails({ conversationId: 424242 }));
    // A failure dispatches nothing, so there is no action by which a reducer could wipe the stored
    // details.
    expect(test.types()).toEqual([]);
    expect(chat(test, id).conversationDetails).toBe(before);
    expect(ownReports()).toEqual([expect.stringMatching(/^getConversationDetails\b.*404/)]);
  });
});

describe('toggleConversationStatus', () => {
  it('resolves, then refreshes the record', async () => {
    const id = firstOpen();
    const test = await withChats(id);
    await test.dispatch(toggleConversationStatus({ conversationId: id, status: 'resolved' }));
    expect(chat(test, id).conversationDetails).toMatchObject({ id, status: 'resolved' });
    expect(toasts).toEqual(['Chat closed']);
  });

  it('says nothing when the close failed', async () => {
    const id = firstOpen();
    const test = await withChats(id);
    await standin.control.fault({
      path: `/api/v1/accounts/1/conversations/${id}/toggle_status`,
      method: 'POST',
      status: 500,
    });
    await test.dispatch(toggleConversationStatus({ conversationId: id, status: 'resolved' }));
    // Other toasts may appear after the failure; the success message is the one that must not.
    expect(toasts.filter((t) => t === 'Chat closed')).toEqual([]);
  });

  it('closing a chat a colleague closed meanwhile keeps it closed', async () => {
    const id = firstOpen();
    const test = await withChats(id);
    // The colleague's close comes after the chat was opened, so the action below asks for a status
    // the server already has; the outcome must be that status, not its opposite.
    standin.control.toggleStatus(id, 'resolved');
    await test.dispatch(toggleConversationStatus({ conversationId: id, status: 'resolved' }));
    expect(standin.world.conversation(id)!.status).toBe('resolved');
    expect(chat(test, id).conversationDetails).toMatchObject({ status: 'resolved' });
  });
});

describe('assignments', () => {
  it('assigns, refreshes the record and says so; leaving is the screen’s own', async () => {
    const id = firstOpen();
    const test = await withChats(id);
    expect(await test.dispatch(assignConversation({ conversationId: id, assigneeId: BRUNO }))).toBe(
      true,
    );
    // The first two alone are compared, as the refresh of the record adds actions of its own.
    expect(test.types().slice(0, 2)).toEqual([
      T.ASSIGN_CONVERSATION,
      T.ASSIGN_CONVERSATION_SUCCESS,
    ]);
    expect(standin.world.conversation(id)!.assigneeId).toBe(BRUNO);
    // The refresh may finish after the dispatch has resolved, so its result is waited for.
    await waitFor(() => chat(test, id).conversationDetails?.meta.assignee?.id === BRUNO);
    // Before the inbox's members have loaded, without a name; then, in the chosen language, with it.
    await waitFor(() => test.getState().inbox.inboxAgents.length > 0);
    // The locale is global, hence the finally: a failure here would otherwise leave later tests in
    // Dutch.
    setLocale('nl');
    try {
      await test.dispatch(assignConversation({ conversationId: id, assigneeId: BRUNO }));
    } finally {
      setLocale('en');
    }
    expect(toasts).toEqual(['Chat assigned', 'Chat toegewezen aan Bruno Silva']);
  });

  it('unassigns with id 0; the flag is the chat’s own', async () => {
    const [id, below] = openOnes();
    // Assigned on the server first, so that unassigning has something to remove.
    standin.control.assign(id, BRUNO);
    const test = await withChats(below, id);
    const seen: boolean[] = [];
    // Looks at the other open chat after every store change, since a flag raised and lowered again
    // would not show at the end.
    const stop = test.store.subscribe(() => seen.push(chat(test, below).isAssigneeUpdating));
    await test.dispatch(unAssignConversation({ conversationId: id, assigneeId: 0 }));
    stop();
    expect(standin.world.conversation(id)!.assigneeId).toBeNull();
    expect(chat(test, id).isAssigneeUpdating).toBe(false);
    expect(seen.every((flag) => !flag)).toBe(true);
    expect(toasts).toEqual(['Chat unassigned']);
  });

  it('reports a refused assignment', async () => {
    const id = firstOpen();
    const test = await withChats(id);
    expect(await test.dispatch(assignConversation({ conversationId: id, assigneeId: 31337 }))).toBe(
      false,
    );
    // The whole list is compared: a refused assignment must not go on to refresh the record.
    expect(test.types()).toEqual([T.ASSIGN_CONVERSATION, T.ASSIGN_CONVERSATION_ERROR]);
    expect(chat(test, id).isAssigneeUpdating).toBe(false);
    expect(toasts.filter((t) => t.startsWith('Chat'))).toEqual([]);
    expect(ownReports()).toEqual([expect.stringMatching(/^assignConversation\b.*404/)]);
  });
});
