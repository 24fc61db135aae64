import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';
import { Provider } from 'react-redux';

import ChatScreen from '.';
import { withKit } from './__fixtures__/kit';
import { getConversationDetails } from '../../actions/conversationDetails';
import { loadInitialMessage } from '../../actions/messages';
import { setConversation } from '../../actions/conversationList';
import { addMessageToConversation } from '../../actions/liveUpdates';
import { recorder } from '../../platform/analytics.memory';
import { openedUrls } from '../../platform/links.memory';
import type { Conversation, Message } from '../../server/records';
import { ActionTypes as T } from '../../store/actionTypes';
import { nodeHttpAdapter, type TestStore } from '../../test/makeStore';
import { sharedStandin, signedInStoreFor } from '../../test/standin';

const standin = sharedStandin();

// Every request the app makes, as "METHOD path?query", in the order they leave.
let requests: string[];
const recording: AxiosAdapter = (config) => {
  requests.push(`${config.method?.toUpperCase()} ${config.url}`);
  return nodeHttpAdapter(config);
};

async function signedIn(): Promise<TestStore> {
  requests = [];
  const test = await signedInStoreFor(standin, undefined, { axios: { adapter: recording } });
  requests.length = 0;
  return test;
}

/** A conversation of the demo agent's account with more than a page of messages. */
function pickConversation(status: 'open' | 'resolved', minMessages = 0) {
  const found = standin.control
    .conversations(1, 200)
    .find((c) => c.status === status && c.messages > minMessages);
  if (!found) throw new Error(`the seed has no ${status} conversation`);
  return found.id;
}

const navigation = () => ({ navigate: jest.fn(), goBack: jest.fn() });

async function open(test: TestStore, params: object, nav = navigation()) {
  await render(
    withKit(
      <Provider store={test.store}>
        <ChatScreen
          navigation={nav as never}
          route={{ key: 'chat', name: 'ChatScreen', params } as never}
        />
      </Provider>,
    ),
  );
  return nav;
}

const isMessages = (r: string) => /^GET .*conversations\/\d+\/messages/.test(r);

describe('opening', () => {
  it('from the list: given messages show at once, the first page is the one before them', async () => {
    const test = await signedIn();
    const id = pickConversation('open', 25);
    await test.dispatch(getConversationDetails({ conversationId: id }));
    const record = test.getState().conversation.conversationDetails as Conversation;
    const latest: Message = { ...record.messages.at(-1)!, content: 'Latest one' };
    await test.dispatch(setConversation({ conversationId: id }));
    await test.dispatch(loadInitialMessage({ messages: [latest] }));
    test.actions.length = 0;
    requests.length = 0;

    await open(test, { conversationId: id, meta: record.meta, messages: [latest] });
    expect(screen.getByText('Latest one')).toBeTruthy();
    await waitFor(() => expect(requests.some(isMessages)).toBe(true));
    expect(requests.find(isMessages)).toContain(`before=${latest.id}`);
    expect(test.types()).not.toContain(T.RESET_CONVERSATION);
    expect(recorder.events).toContainEqual({
      event: 'Landed on a chat',
      properties: expect.objectContaining({ 'UG ID': 1, AppVersion: '1.6' }),
    });
  });

  it('from a push: clears the earlier chat, marks the notification read first, then loads the newest page', async () => {
    const test = await signedIn();
    const id = pickConversation('open');
    await test.dispatch(
      loadInitialMessage({ messages: [{ id: 999999, content: 'Old chat' } as Message] }),
    );
    requests.length = 0;

    await open(test, {
      conversationId: id,
      primaryActorDetails: { primary_actor_id: id, primary_actor_type: 'Conversation' },
    });
    expect(screen.queryByText('Old chat')).toBeNull();
    await waitFor(() => expect(requests.some(isMessages)).toBe(true));
    const read = requests.findIndex((r) => r.includes('notifications/read_all'));
    const details = requests.findIndex((r) => r.endsWith(`conversations/${id}`));
    expect(read).toBeGreaterThanOrEqual(0);
    expect(read).toBeLessThan(details);
    expect(requests.find(isMessages)).not.toContain('before=');
    // Details come before the page, the canned responses and the read mark.
    expect(requests.slice(details + 1).join('\n')).toMatch(
      /messages[\s\S]*canned_responses[\s\S]*update_last_seen/,
    );
  });
  it('from a push or link after another chat: live messages go to this chat, not the earlier one', async () => {
    const test = await signedIn();
    const [earlier, id] = standin.control
      .conversations(1, 200)
      .filter((c) => c.status === 'open' && c.messages > 0)
      .map((c) => c.id);
    await test.dispatch(setConversation({ conversationId: earlier }));
    await open(test, { conversationId: id });
    await waitFor(() => expect(screen.queryAllByTestId(/^bubble-/).length).toBeGreaterThan(0));

    // As the connector hands them on: one for each chat.
    const live = (conversationId: number, content: string): Message => ({
      ...test.getState().conversation.allMessages.at(-1)!,
      id: 900000 + conversationId,
      conversation_id: conversationId,
      content,
    });
    await act(() =>
      test.dispatch(addMessageToConversation({ message: live(earlier, 'Elsewhere') })),
    );
    await act(() => test.dispatch(addMessageToConversation({ message: live(id, 'Right here') })));
    await waitFor(() => expect(screen.getByText('Right here')).toBeTruthy());
    expect(screen.queryByText('Elsewhere')).toBeNull();
  });
});

describe('reply box', () => {
  it('a resolved conversation shows its messages and no reply box', async () => {
    const test = await signedIn();
    await open(test, { conversationId: pickConversation('resolved', 1) });
    await waitFor(() => expect(test.getState().conversation.allMessages.length).toBeGreaterThan(0));
    await waitFor(() => expect(screen.queryAllByTestId(/^bubble-/).length).toBeGreaterThan(0));
    expect(screen.queryByTestId('reply-input')).toBeNull();
  });

  it('a send the server refuses shows its message and comes back into the box to edit', async () => {
    const test = await signedIn();
    const id = pickConversation('open');
    await open(test, { conversationId: id });
    const input = await screen.findByTestId('reply-input');
    standin.control.fault({
      path: `/api/v1/accounts/1/conversations/${id}/messages`,
      method: 'POST',
      status: 422,
      body: { message: 'This conversation is locked' },
    });
    await fireEvent.changeText(input, 'Please try turning it off and on');
    await fireEvent.press(screen.getByTestId('send-button'));
    expect(screen.getByTestId('reply-input').props.value).toBe('');
    const refusal = await screen.findByText(
      'This conversation is locked Tap to edit',
      {},
      { timeout: 10_000 },
    );
    await fireEvent.press(refusal);
    expect(screen.getByTestId('reply-input').props.value).toBe('Please try turning it off and on');
    expect(screen.queryByTestId('pending-reply')).toBeNull();
    expect(test.getState().outbox.replies).toEqual([]);
  });
});

it('opens a picture in the viewer and a file through the system', async () => {
  const test = await signedIn();
  const id = pickConversation('open');
  standin.control.customerMessage(id, { attachment: 'image' });
  standin.control.customerMessage(id, { attachment: 'file' });
  const nav = await open(test, { conversationId: id });
  await screen.findByText('Download');
  const [picture, file] = test
    .getState()
    .conversation.allMessages.slice(-2)
    .map((m) => m.attachments![0].data_url);

  await fireEvent.press(screen.getByRole('imagebutton'));
  expect(nav.navigate).toHaveBeenCalledWith('ImageScreen', { imageUrl: picture });
  await fireEvent.press(screen.getByText('Download'));
  expect(openedUrls).toEqual([file]);
});
