import * as navigation from '../app/navigationRef';
import { reports } from '../platform/errorReporter.memory';
import { ActionTypes as T } from '../store/actionTypes';
import { signedInStoreFor, sharedStandin } from '../test/standin';
import { waitFor } from '../test/waitFor';
import { assignConversation, unAssignConversation } from './assignments';
import { getConversationDetails, toggleConversationStatus } from './conversationDetails';

const standin = sharedStandin();

const BRUNO = 2;
const firstOpen = () =>
  standin.control.conversations(1).find((c) => c.status === 'open' && c.inboxId === 1)!.id;
const ownReports = () => reports.filter((r) => !r.startsWith('ApiClient'));

describe('getConversationDetails', () => {
  it('stores the full record, then loads its inbox members', async () => {
    const id = firstOpen();
    const test = await signedInStoreFor(standin);
    await test.dispatch(getConversationDetails({ conversationId: id }));
    expect(test.types()).toEqual([
      T.SET_CONVERSATION_DETAILS,
      T.GET_INBOX_AGENTS,
      T.GET_INBOX_AGENTS_SUCCESS,
    ]);
    expect(test.getState().conversation.conversationDetails).toMatchObject({ id, inbox_id: 1 });
  });

  it('reports a failure and keeps the details it had', async () => {
    const id = firstOpen();
    const test = await signedInStoreFor(standin);
    await test.dispatch(getConversationDetails({ conversationId: id }));
    const before = test.getState().conversation.conversationDetails;
    test.actions.length = 0;
    await test.dispatch(getConversationDetails({ conversationId: 424242 }));
    expect(test.types()).toEqual([]);
    expect(test.getState().conversation.conversationDetails).toBe(before);
    expect(ownReports()).toEqual([expect.stringMatching(/^getConversationDetails\b.*404/)]);
  });
});

describe('toggleConversationStatus', () => {
  it('resolves, then refreshes the record', async () => {
    const id = firstOpen();
    const test = await signedInStoreFor(standin);
    await test.dispatch(toggleConversationStatus({ conversationId: id }));
    expect(test.getState().conversation.conversationDetails).toMatchObject({
      id,
      status: 'resolved',
    });
  });
});

describe('assignments', () => {
  it('assigns, refreshes the record and goes back one screen', async () => {
    const id = firstOpen();
    const test = await signedInStoreFor(standin);
    const pop = jest.spyOn(navigation, 'pop');
    await test.dispatch(assignConversation({ conversationId: id, assigneeId: BRUNO }));
    expect(test.types().slice(0, 2)).toEqual([
      T.ASSIGN_CONVERSATION,
      T.ASSIGN_CONVERSATION_SUCCESS,
    ]);
    expect(pop).toHaveBeenCalledWith(1);
    expect(standin.world.conversation(id)!.assigneeId).toBe(BRUNO);
    await waitFor(
      () => test.getState().conversation.conversationDetails?.meta.assignee?.id === BRUNO,
    );
    pop.mockRestore();
  });

  it('unassigns with id 0 and stays on the screen', async () => {
    const id = firstOpen();
    standin.control.assign(id, BRUNO);
    const test = await signedInStoreFor(standin);
    const pop = jest.spyOn(navigation, 'pop');
    await test.dispatch(unAssignConversation({ conversationId: id, assigneeId: 0 }));
    expect(standin.world.conversation(id)!.assigneeId).toBeNull();
    expect(pop).not.toHaveBeenCalled();
    expect(test.getState().conversation.isAssigneeUpdating).toBe(false);
    pop.mockRestore();
  });

  it('reports a refused assignment and stays', async () => {
    const id = firstOpen();
    const test = await signedInStoreFor(standin);
    const pop = jest.spyOn(navigation, 'pop');
    await test.dispatch(assignConversation({ conversationId: id, assigneeId: 31337 }));
    expect(test.types()).toEqual([T.ASSIGN_CONVERSATION, T.ASSIGN_CONVERSATION_ERROR]);
    expect(test.getState().conversation.isAssigneeUpdating).toBe(false);
    expect(pop).not.toHaveBeenCalled();
    expect(ownReports()).toEqual([expect.stringMatching(/^assignConversation\b.*404/)]);
    pop.mockRestore();
  });
});
