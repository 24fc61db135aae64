/*
 * Runs the reply box on the rendered chat screen with a real store and HTTP adapter, then checks
 * what `standin` stored, what analytics recorded and what the drafts hold. Each test signs in
 * afresh, opens the first open conversation it finds and recognises its own message by the exact
 * text. Requests pass through a recording adapter into one list that the tests share, so signing
 * in has to come before anything that reads it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';
import { Provider } from 'react-redux';
import { renderInApp } from '@/test/renderInApp';

import ChatScreen from '..';
import { recorder } from '@/platform/analytics.memory';
import { nodeHttpAdapter, type TestStore } from '@/test/makeStore';
import { sharedStandin, signedInStoreFor } from '@/test/standin';
import { ActionTypes as T } from '@/store/actionTypes';
import { chatOf } from '@/store/chats';

const standin = sharedStandin();

let requests: string[];
/**
 * Notes the request before passing it on, so one that fails is listed too.
 */
const recording: AxiosAdapter = (config) => {
  requests.push(`${config.method?.toUpperCase()} ${config.url}`);
  return nodeHttpAdapter(config);
};

const openId = () => {
  const found = standin.control.conversations(1, 200).find((c) => c.status === 'open');
  if (!found) throw new Error('the seed has no open conversation');
  return found.id;
};
/**
 * Returns every match rather than the first, so a length of 1 rules out a message sent twice as
 * well as one never sent.
 */
const stored = (id: number, text: string) =>
  standin.world.conversation(id)!.messages.filter((message) => message.content === text);

async function open(test: TestStore, conversationId: number) {
  const view = await renderInApp(
    <Provider store={test.store}>
      <ChatScreen
        navigation={{ navigate: jest.fn(), goBack: jest.fn() } as never}
        route={{ key: 'chat', name: 'ChatScreen', params: { conversationId } } as never}
      />
    </Provider>,
  );
  // The tests use `getByTestId` right after opening, which throws if the box is not there yet.
  await screen.findByTestId('reply-input');
  return view;
}

async function signedIn() {
  // The list must exist before the store is made, since the adapter pushes to it. It is emptied
  // again afterwards, so that requests made while signing in do not count.
  requests = [];
  const test = await signedInStoreFor(standin, undefined, { axios: { adapter: recording } });
  requests.length = 0;
  return test;
}

const typingRequests = () => requests.filter((r) => r.includes('toggle_typing_status'));

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

it('sends a private note as private, with no typing, and records it as a note', async () => {
  const test = await signedIn();
  const id = openId();
  await open(test, id);
  await fireEvent.press(screen.getByRole('radio', { name: 'Private note' }));
  // Focus and typing are both fired, so the check for no typing requests covers either trigger.
  await fireEvent(screen.getByTestId('reply-input'), 'focus');
  await fireEvent.changeText(screen.getByTestId('reply-input'), 'Refund approved by finance');
  await fireEvent.press(screen.getByTestId('send-button'));
  await waitFor(() => expect(stored(id, 'Refund approved by finance')).toHaveLength(1), {
    timeout: 10_000,
  });
  expect(stored(id, 'Refund approved by finance')[0].private).toBe(true);
  expect(typingRequests()).toEqual([]);
  // "UG ID" comes from `standardProperties`; the other three come from the flags the box hands to
  // `recordReply`.
  expect(recorder.events.find((e) => e.event === 'Replied on a chat')?.properties).toMatchObject({
    'Added attachment': false,
    'Inserted template': false,
    'Private note': true,
    'UG ID': 1,
  });
  // Lets state updates still under way finish inside `act` before the test ends.
  await act(async () => {});
});

it('a reply the server fails with 500 waits as a pending bubble and goes once on a tap', async () => {
  const test = await signedIn();
  const id = openId();
  await open(test, id);
  // Limited to POST on this path, so loading the chat's messages with GET is not hit by the fault.
  await standin.control.fault({
    path: `/api/v1/accounts/1/conversations/${id}/messages`,
    method: 'POST',
    status: 500,
  });
  await fireEvent.changeText(screen.getByTestId('reply-input'), 'Back in stock tomorrow');
  await fireEvent.press(screen.getByTestId('send-button'));
  // The box empties at the tap, before the server has answered; from then on the outbox holds the
  // text.
  expect(screen.getByTestId('reply-input').props.value).toBe('');
  const notice = await screen.findByText('Not sent — tap to retry', {}, { timeout: 10_000 });
  // Nothing was stored by the failed attempt, so the single message found later must come from the
  // retry.
  expect(stored(id, 'Back in stock tomorrow')).toHaveLength(0);
  await fireEvent.press(notice);
  await waitFor(() => expect(stored(id, 'Back in stock tomorrow')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('pending-reply')).toBeNull());
});

it('keeps the draft of a chat that is left and puts it back when the chat opens again', async () => {
  const test = await signedIn();
  const id = openId();
  const first = await open(test, id);
  await fireEvent.changeText(screen.getByTestId('reply-input'), 'Half a thought');
  await act(() => first.unmount());
  // Read without waiting: the draft has to be in the store by the time the unmount is done.
  // Comparing the whole list also rules out entries for other chats.
  expect(test.getState().drafts.entries).toEqual([
    { conversationId: id, text: 'Half a thought', file: null, mentions: [], isPrivate: false },
  ]);
  await open(test, id);
  expect(screen.getByTestId('reply-input').props.value).toBe('Half a thought');
  await fireEvent.press(screen.getByTestId('send-button'));
  // The draft goes when the reply is queued, not when it arrives; otherwise reopening the chat
  // meanwhile would offer the sent text again.
  expect(test.getState().drafts.entries).toEqual([]);
  await waitFor(() => expect(stored(id, 'Half a thought')).toHaveLength(1), { timeout: 10_000 });
});

it('keeps the draft when the box goes and comes back on the same screen, and after leaving', async () => {
  const test = await signedIn();
  const id = openId();
  const view = await open(test, id);
  await fireEvent.changeText(screen.getByTestId('reply-input'), 'Written before the close');
  // Taken before the close and used for both dispatches, so only the status differs between them.
  const details = chatOf(test.getState().conversation.chats, id).conversationDetails!;
  // Closed and reopened elsewhere: the box is removed, then made again.
  await act(async () => {
    test.dispatch({
      type: T.SET_CONVERSATION_DETAILS,
      payload: { ...details, status: 'resolved' },
    });
  });
  expect(screen.queryByTestId('reply-input')).toBeNull();
  await act(async () => {
    test.dispatch({ type: T.SET_CONVERSATION_DETAILS, payload: { ...details, status: 'open' } });
  });
  expect(screen.getByTestId('reply-input').props.value).toBe('Written before the close');
  // The box made second must save on leaving too, although nothing was typed into it since it took
  // up the draft.
  await act(() => view.unmount());
  expect(test.getState().drafts.entries).toEqual([
    {
      conversationId: id,
      text: 'Written before the close',
      file: null,
      mentions: [],
      isPrivate: false,
    },
  ]);
});
