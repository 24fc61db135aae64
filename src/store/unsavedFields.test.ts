// Typers belong to the live connection of one run: none is written, and none comes back.
import { ActionTypes as T } from '../store/actionTypes';
import { makeStore } from '../test/makeStore';
import { memoryStorage } from '../test/memoryStorage';

/**
 * Each call makes empty storages, so both stores must be given the same returned object for the
 * second to find what the first wrote.
 */
const device = () => ({ storage: memoryStorage(), secureStorage: memoryStorage() });
const typer = { id: 3, type: 'user', name: 'Typing Tessa' };

it('saves no typer, and a tree saved with typers restarts without them', async () => {
  const phone = device();
  const first = await makeStore({ device: phone });
  // The signed-in user is what the last part of the test looks for after the restart.
  first.store.dispatch({ type: T.LOGIN_SUCCESS, payload: { id: 7, name: 'Ada', account_id: 1 } });
  first.store.dispatch({
    type: T.ADD_OR_UPDATE_USER_TYPING_IN_CONVERSATION,
    payload: { conversationId: 5, users: [typer] },
  });
  await first.persistor.flush();
  expect(phone.storage.entries.get('root')).not.toContain('Typing Tessa');

  // A tree an earlier version wrote, typers and all.
  const root = JSON.parse(phone.storage.entries.get('root')!);
  const conversation = JSON.parse(root.conversation);
  root.conversation = JSON.stringify({ ...conversation, conversationTypingUsers: { 5: [typer] } });
  phone.storage.entries.set('root', JSON.stringify(root));

  const restarted = await makeStore({ device: phone });
  // A login that survives shows the saved tree was really read; without this check, a start from
  // initial values would also have no typers and the next expectation would pass for the wrong
  // reason.
  expect(restarted.store.getState().auth.isLoggedIn).toBe(true);
  expect(restarted.store.getState().conversation.conversationTypingUsers).toEqual({});
});
