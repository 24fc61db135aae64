/*
 * Moves a store's loading flags by dispatching list actions and moves the time limit with a faked
 * clock, then counts how often the callback ran. Three ways out of the wait are covered: the
 * list's answers, the limit and the undo. Each wait gets its own mock, so a late second run would
 * show in its count.
 */
import { ActionTypes as T } from '../store/actionTypes';
import { makeStore } from '../test/makeStore';
import { afterListLoads } from './afterListLoads';

describe('afterListLoads', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('waits for the mailboxes and the first page, then runs once', async () => {
    const { store } = await makeStore();
    store.dispatch({ type: T.GET_INBOX });
    store.dispatch({ type: T.GET_CONVERSATION });
    const run = jest.fn();
    afterListLoads(store, run);
    // The mailboxes alone are not enough: `conversation.isFetching` still holds the callback back.
    store.dispatch({ type: T.GET_MAILBOX_SUCCESS, payload: [] });
    expect(run).not.toHaveBeenCalled();
    // A failed page also ends the wait.
    store.dispatch({ type: T.GET_CONVERSATION_ERROR, payload: 'offline' });
    expect(run).toHaveBeenCalledTimes(1);
    store.dispatch({ type: T.GET_CONVERSATION });
    store.dispatch({ type: T.GET_CONVERSATION_ERROR, payload: 'offline' });
    jest.advanceTimersByTime(10_000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs at once when nothing is loading, after the limit when the list hangs, never once undone', async () => {
    const { store } = await makeStore();
    const now = jest.fn();
    afterListLoads(store, now);
    expect(now).toHaveBeenCalledTimes(1);

    store.dispatch({ type: T.GET_CONVERSATION });
    const late = jest.fn();
    afterListLoads(store, late, 3000);
    jest.advanceTimersByTime(2999);
    expect(late).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(late).toHaveBeenCalledTimes(1);

    const undone = jest.fn();
    // The page requested above is still out, so this wait is pending when it is undone.
    afterListLoads(store, undone)();
    store.dispatch({ type: T.GET_CONVERSATION_ERROR, payload: 'offline' });
    jest.advanceTimersByTime(10_000);
    expect(undone).not.toHaveBeenCalled();
  });
});
