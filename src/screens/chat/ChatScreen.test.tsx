/*
 * Runs the chat screen against a test server and a signed-in store, checking both what is drawn
 * and which requests leave. Each test signs in first, which starts a fresh request log, then
 * renders the screen with the params that a list, a push or a link would give. Tests change the
 * server through standin.control and the store through dispatch, then wait for the screen, the
 * store, the log or the server's own records to show the result.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';
import type { AxiosAdapter } from 'axios';
import { Provider } from 'react-redux';
import { renderInApp } from '@/test/renderInApp';

import ChatScreen from './';
import { loadInitialMessage } from '@/actions/messages';
import { getConversations, setConversation } from '@/actions/conversationList';
import { addMessageToConversation } from '@/actions/liveUpdates';
import { recorder } from '@/platform/analytics.memory';
import { sendConnectivity } from '@/platform/connectivity.memory';
import { openedUrls } from '@/platform/links.memory';
import type { Conversation, Message } from '@/records/records';
import { ActionTypes as T } from '@/store/actionTypes';
import { chatOf } from '@/store/chats';
import { nodeHttpAdapter, type TestStore } from '@/test/makeStore';
import { sharedStandin, signedInStoreFor } from '@/test/standin';

const standin = sharedStandin();

// Every request the app makes, as "METHOD path?query", in the order they leave.
let requests: string[];
/**
 * Logged before it is passed on, so a request that fails or is dropped is still listed, in order
 * of departure.
 */
const recording: AxiosAdapter = (config) => {
  requests.push(`${config.method?.toUpperCase()} ${config.url}`);
  return nodeHttpAdapter(config);
};

async function signedIn(): Promise<TestStore> {
  // The array must exist before signing in, since the adapter pushes to it; it is emptied
  // afterwards so that a test sees only its own traffic.
  requests = [];
  const test = await signedInStoreFor(standin, undefined, { axios: { adapter: recording } });
  requests.length = 0;
  return test;
}

/** A conversation of the demo agent's account with more than a page of messages. */
function pickConversation(status: 'open' | 'resolved', minMessages = 0) {
  // The comparison is strict: minMessages 25 needs at least 26 messages, and the default 0 still
  // needs one.
  const found = standin.control
    .conversations(1, 200)
    .find((c) => c.status === status && c.messages > minMessages);
  if (!found) throw new Error(`the seed has no ${status} conversation`);
  return found.id;
}

const navigation = () => ({ navigate: jest.fn(), goBack: jest.fn() });

/**
 * Returns the navigation mocks, so a test can check where the screen tried to go.
 */
async function open(test: TestStore, params: object, nav = navigation()) {
  await renderInApp(
    <Provider store={test.store}>
      <ChatScreen
        navigation={nav as never}
        route={{ key: 'chat', name: 'ChatScreen', params } as never}
      />
    </Provider>,
  );
  return nav;
}

/**
 * Reads the store rather than the screen, so it can be true before the bubbles are drawn.
 */
const shownIn = (test: TestStore, id: number) =>
  chatOf(test.getState().conversation.chats, id).allMessages;

/**
 * Matches GET only: a reply is a POST to the same path and must not pass for a page load.
 */
const isMessages = (r: string) => /^GET .*conversations\/\d+\/messages/.test(r);

describe('opening', () => {
  it('from the list: given messages show at once, the first page is the one before them', async () => {
    const test = await signedIn();
    const id = pickConversation('open', 25);
    const record = (await test.services.ApiClient.get(`conversations/${id}`)).data as Conversation;
    // The text differs from the server's copy, so finding it proves that the message handed in is
    // the one shown.
    const latest: Message = { ...record.messages.at(-1)!, content: 'Latest one' };
    await test.dispatch(setConversation({ conversationId: id }));
    await test.dispatch(loadInitialMessage({ messages: [latest] }));
    test.actions.length = 0;
    // Emptied here because fetching the record above went through the same log; from now on it
    // holds what opening the screen sends.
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
    // Puts an unrelated message in the store beforehand, so the test can see that opening from a
    // push no longer shows it.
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
    // endsWith keeps this to the details request; includes would also match the longer messages
    // path of the same conversation.
    const details = requests.findIndex((r) => r.endsWith(`conversations/${id}`));
    // findIndex gives -1 for a request that was never sent, and -1 would pass the order check
    // below, so presence is checked first.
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
    // The store is pointed at the earlier chat first; opening the second one has to take over from
    // it.
    await test.dispatch(setConversation({ conversationId: earlier }));
    await open(test, { conversationId: id });
    await waitFor(() => expect(screen.queryAllByTestId(/^bubble-/).length).toBeGreaterThan(0));

    // As the connector hands them on: one for each chat.
    const live = (conversationId: number, content: string): Message => ({
      ...shownIn(test, id).at(-1)!,
      id: 900000 + conversationId,
      conversation_id: conversationId,
      content,
    });
    await act(() =>
      test.dispatch(addMessageToConversation({ message: live(earlier, 'Elsewhere') })),
    );
    // Sent after the foreign message, so once this one is on screen the other has been handled
    // too, and its absence below means something.
    await act(() => test.dispatch(addMessageToConversation({ message: live(id, 'Right here') })));
    await waitFor(() => expect(screen.getByText('Right here')).toBeTruthy());
    expect(screen.queryByText('Elsewhere')).toBeNull();
  });
});

describe('reply box', () => {
  it('a resolved conversation shows its messages and, for the reply box, that it is closed', async () => {
    const test = await signedIn();
    // The argument 1 asks for a conversation with at least two messages.
    const id = pickConversation('resolved', 1);
    await open(test, { conversationId: id });
    await waitFor(() => expect(shownIn(test, id).length).toBeGreaterThan(0));
    await waitFor(() => expect(screen.queryAllByTestId(/^bubble-/).length).toBeGreaterThan(0));
    expect(screen.queryByTestId('reply-input')).toBeNull();
    expect(screen.getByText('This chat is closed')).toBeTruthy();
  });

  it('shows a sent reply at once as pending, until the server has it', async () => {
    const test = await signedIn();
    const id = pickConversation('open');
    await open(test, { conversationId: id });
    await fireEvent.changeText(await screen.findByTestId('reply-input'), 'On its way. Promise');
    await fireEvent.press(screen.getByTestId('send-button'));
    // Within the pause before it goes out, nothing to retry yet.
    const pending = screen.getByTestId('pending-reply');
    expect(screen.getByText('On its way. Promise')).toBeTruthy();
    expect(screen.getByText('Sending…')).toBeTruthy();
    expect(pending.props.accessibilityState).toMatchObject({ disabled: true });
    // The reply leaves only after a pause, so this waits longer than the library's default. Once
    // the server has it, both the pending bubble and the outbox entry must be gone.
    await waitFor(() => expect(screen.queryByTestId('pending-reply')).toBeNull(), {
      timeout: 10_000,
    });
    expect(test.getState().outbox.replies).toEqual([]);
  });

  it('an open conversation has its reply box and no closed line', async () => {
    const test = await signedIn();
    await open(test, { conversationId: pickConversation('open') });
    await screen.findByTestId('reply-input');
    expect(screen.queryByTestId('chat-closed')).toBeNull();
  });

  it('a send the server refuses shows its message and comes back into the box to edit', async () => {
    const test = await signedIn();
    const id = pickConversation('open');
    await open(test, { conversationId: id });
    const input = await screen.findByTestId('reply-input');
    // Limited to POST, because loading the page is a GET on the same path and has to keep working.
    standin.control.fault({
      path: `/api/v1/accounts/1/conversations/${id}/messages`,
      method: 'POST',
      status: 422,
      body: { message: 'This conversation is locked' },
    });
    await fireEvent.changeText(input, 'Please try turning it off and on');
    await fireEvent.press(screen.getByTestId('send-button'));
    // The box empties on sending, before the server answers. The text found in it at the end
    // therefore came back through pressing the refusal.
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
  // Relies on the order of the two customer messages above: the picture is second to last and the
  // file last.
  const [picture, file] = shownIn(test, id)
    .slice(-2)
    .map((m) => m.attachments![0].data_url);

  await fireEvent.press(screen.getByRole('button', { name: 'Open picture' }));
  expect(nav.navigate).toHaveBeenCalledWith('ImageScreen', { imageUrl: picture });
  await fireEvent.press(screen.getByText('Download'));
  // The exact list also shows that the picture went to the viewer and was not handed to the system
  // as well.
  expect(openedUrls).toEqual([file]);
});

describe('stacked chats', () => {
  // As the native stack keeps them: the chat below stays mounted under the one on top.
  const stack = (test: TestStore, ids: number[]) => (
    <Provider store={test.store}>
      {ids.map((conversationId) => (
        <ChatScreen
          key={conversationId}
          navigation={navigation() as never}
          route={
            {
              key: `chat-${conversationId}`,
              name: 'ChatScreen',
              params: { conversationId },
            } as never
          }
        />
      ))}
    </Provider>
  );

  it('a chat opened on top and left again leaves the chat below showing its own conversation', async () => {
    const test = await signedIn();
    const [a, b] = standin.control
      .conversations(1, 200)
      .filter((c) => c.status === 'open' && c.messages > 0)
      .map((c) => c.id);
    standin.control.customerMessage(a, { content: 'Only in A' });
    standin.control.customerMessage(b, { content: 'Only in B' });

    // The later rerenders keep the key of chat a, so the same instance stays mounted while chat b
    // comes and goes.
    const view = await renderInApp(stack(test, [a]));
    await screen.findByText('Only in A');
    await view.rerender(stack(test, [a, b]));
    // Both screens are mounted here, so a copy of b's message in a's list would make the count 2.
    await waitFor(() => expect(screen.getAllByText('Only in B')).toHaveLength(1));
    await view.rerender(stack(test, [a]));

    expect(screen.getByText('Only in A')).toBeTruthy();
    expect(screen.queryByText('Only in B')).toBeNull();
    expect(screen.getByTestId('reply-input')).toBeTruthy();
    // Its actions act on A.
    requests.length = 0;
    await fireEvent.press(screen.getByTestId('chat-actions-button'));
    await fireEvent.press(screen.getByText('Close chat'));
    await fireEvent.press(await screen.findByText('CLOSE', {}, { timeout: 3000 }));
    // Looks at the server's own record, which shows that the request took effect and not merely
    // that the screen changed.
    await waitFor(() => expect(standin.world.conversation(a)!.status).toBe('resolved'));
    // Comparing the whole filtered list proves that exactly one toggle was sent, and that it was
    // for chat a.
    expect(requests.filter((r) => r.includes('toggle_status'))).toEqual([
      expect.stringContaining(`conversations/${a}/toggle_status`),
    ]);
    expect(standin.world.conversation(b)!.status).toBe('open');
  });
});

describe('read marks', () => {
  const reads = () => requests.filter((r) => r.includes('update_last_seen')).length;
  // Waits in real time inside act, so that state changes made by timers in the meantime are
  // applied.
  const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

  it('the shown chat is marked read as messages arrive, a burst with one read; closing adds at most one', async () => {
    const test = await signedIn();
    const id = pickConversation('open', 1);
    const view = await renderInApp(
      <Provider store={test.store}>
        <ChatScreen
          navigation={navigation() as never}
          route={{ key: 'chat', name: 'ChatScreen', params: { conversationId: id } } as never}
        />
      </Provider>,
    );
    await waitFor(() => expect(reads()).toBe(1));
    await waitFor(() => expect(shownIn(test, id).length).toBeGreaterThan(0));
    // Lets the read from opening settle, so the burst starts afresh: the first arrival is read at
    // once and the next two are held back.
    await pause(1100);
    const arrive = (n: number) =>
      act(() => {
        // Each arrival copies the last stored message with its own id and a created_at one second
        // later, so it counts as newer.
        const last = shownIn(test, id).at(-1)!;
        test.dispatch({
          type: T.UPDATE_MESSAGE,
          payload: {
            ...last,
            id: 800000 + n,
            created_at: last.created_at + 1,
            content: `Live ${n}`,
          },
        });
      });
    for (const n of [1, 2, 3]) await arrive(n);
    expect(reads()).toBe(2);
    await pause(1100);
    // The two later arrivals share one read.
    expect(reads()).toBe(3);
    await arrive(4);
    await view.unmount();
    // Traced through: opening gives 1, the first arrival 2, arrivals two and three together 3, and
    // the fourth with the closing 4. The pause that follows proves that no delayed read is left
    // running after unmounting.
    expect(reads()).toBe(4);
    await pause(1100);
    expect(reads()).toBe(4);
  });
});

describe('offline', () => {
  it('opened from the list without a connection: the given messages stay, a notice says so, a reply can be written', async () => {
    const test = await signedIn();
    const id = pickConversation('open', 1);
    const record = (await test.services.ApiClient.get(`conversations/${id}`)).data as Conversation;
    await test.dispatch(getConversations({ assigneeType: 2 }));
    // Puts the record in the store while requests still succeed, as a list loaded before the
    // connection was lost would have done.
    test.dispatch({ type: T.UPDATE_CONVERSATION, payload: [record] });
    const latest: Message = { ...record.messages.at(-1)!, content: 'Seen before' };
    // Set only now, because the record above is fetched from one of these same paths. Details and
    // messages both have to fail for the notice to be tested.
    for (const path of [`conversations/${id}`, `conversations/${id}/messages`]) {
      standin.control.fault({ path: `/api/v1/accounts/1/${path}`, drop: true, count: 5 });
    }
    await open(test, { conversationId: id, meta: record.meta, messages: [latest] });
    await screen.findByTestId('chat-not-refreshed');
    expect(screen.getByText('Seen before')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('reply-input'), 'Back online soon');
    await fireEvent.press(screen.getByTestId('send-button'));
    expect(test.getState().outbox.replies).toEqual([
      expect.objectContaining({ conversationId: id, message: 'Back online soon' }),
    ]);

    // Back online: the chat loads again and the notice goes.
    standin.control.clearFaults();
    // Offline is sent first so that the second event is a change back to online, which is what
    // should load the chat again.
    await act(() => sendConnectivity({ isConnected: false }));
    await act(() => sendConnectivity({ isConnected: true }));
    await waitFor(() => expect(screen.queryByTestId('chat-not-refreshed')).toBeNull());
    expect(chatOf(test.getState().conversation.chats, id).conversationDetails?.id).toBe(id);
  });
});

describe('drawing', () => {
  it("other conversations' messages, typing and presence leave the open chat undrawn", async () => {
    const test = await signedIn();
    const [id, other] = standin.control
      .conversations(1, 50)
      .filter((c) => c.status === 'open')
      .map((c) => c.id);
    await test.dispatch(getConversations({ assigneeType: 2 }));
    // Profiler calls onRender for each commit inside the chat, including one deep in its tree, so
    // this counts more than redraws of the screen component.
    let draws = 0;
    await renderInApp(
      <Provider store={test.store}>
        <Profiler id="chat" onRender={() => (draws += 1)}>
          <ChatScreen
            navigation={navigation() as never}
            route={{ key: 'chat', name: 'ChatScreen', params: { conversationId: id } } as never}
          />
        </Profiler>
      </Provider>,
    );
    // The load must be over before counting starts, or its late commits would be taken for redraws
    // caused by the other chat.
    await waitFor(() => expect(shownIn(test, id).length).toBeGreaterThan(0));
    await waitFor(() =>
      expect(chatOf(test.getState().conversation.chats, id).isFetching).toBe(false),
    );
    const typing = (conversationId: number, name: string) =>
      act(() =>
        test.store.dispatch({
          type: T.ADD_OR_UPDATE_USER_TYPING_IN_CONVERSATION,
          payload: { conversationId, users: [{ id: 7, type: 'contact', name }] },
        }),
      );
    const row = test.getState().conversation.data.payload.find((c) => c.id === other);
    draws = 0;
    await typing(other, 'Elsewhere');
    await act(() =>
      test.store.dispatch({
        type: T.LIVE_MESSAGES,
        payload: {
          messages: [
            { id: 99_001, conversation_id: other, content: 'hi', message_type: 0, created_at: 1 },
          ],
          listed: [],
        },
      }),
    );
    // The other conversation may not be on the loaded list page; this step is then left out.
    if (row) {
      await act(() =>
        test.store.dispatch({
          type: T.UPDATE_SINGLE_CONVERSATION,
          payload: {
            ...row,
            meta: { ...row.meta, sender: { ...row.meta.sender, availability_status: 'online' } },
          },
        }),
      );
    }
    expect(draws).toBe(0);

    // The counterpart to the zero above: typing in this chat does draw, so the counter is shown to
    // work.
    await typing(id, 'Here');
    expect(draws).toBeGreaterThan(0);
    expect(screen.getByText('typing...')).toBeTruthy();
  });
});
