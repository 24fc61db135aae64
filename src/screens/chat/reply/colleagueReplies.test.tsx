/*
 * Runs the whole chat screen on a signed-in test store to check when a colleague's answer makes
 * the reply box ask before it sends. A test opens a chat, dispatches messages as the live channel
 * would, then types and presses send. The results are read in three places: the alerts shown, the
 * outbox queue right after a press, and the stored conversation once the delayed send has gone
 * out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import ChatScreen from '..';
import { liveMessages } from '@/actions/liveUpdates';
import { pressAlertButton, shownAlerts } from '@/platform/alert.memory';
import type { Message } from '@/records/records';
import { chatOf } from '@/store/chats';
import type { TestStore } from '@/test/makeStore';
import { renderInApp } from '@/test/renderInApp';
import { sharedStandin, signedInStoreFor } from '@/test/standin';

const standin = sharedStandin();

const agentId = (email: string) => standin.control.agents().find((a) => a.email === email)!.id!;
const openId = () => standin.control.conversations(1, 200).find((c) => c.status === 'open')!.id;
/**
 * Matches on the exact text, so each send that is checked here needs wording of its own. A length
 * of 1 then also proves the reply was not sent twice.
 */
const stored = (id: number, text: string) =>
  standin.world.conversation(id)!.messages.filter((message) => message.content === text);

/** What the live channel hands the app for a message an agent wrote through the installation. */
function liveMessage(
  test: TestStore,
  conversationId: number,
  fields: { senderId: number; name: string; private?: boolean; secondsAgo?: number },
): Message {
  const held = chatOf(test.getState().conversation.chats, conversationId).allMessages;
  // The new id lies well above what the chat holds: with 42 as the newest it becomes 1042, and an
  // empty chat gives 1000.
  const newest = held.reduce((id, m) => Math.max(id, m.id), 0);
  return {
    id: newest + 1000,
    conversation_id: conversationId,
    inbox_id: chatOf(test.getState().conversation.chats, conversationId).conversationDetails!
      .inbox_id,
    account_id: 1,
    content: 'Already on it',
    message_type: 1,
    private: fields.private ?? false,
    created_at: Math.floor(Date.now() / 1000) - (fields.secondsAgo ?? 0),
    sender_type: 'User',
    sender_id: fields.senderId,
    sender: { id: fields.senderId, name: fields.name, type: 'user' },
  };
}

async function arrive(test: TestStore, message: Message) {
  await act(async () => {
    await test.dispatch(liveMessages([{ message }]));
  });
}

async function open(test: TestStore, conversationId: number) {
  await renderInApp(
    <Provider store={test.store}>
      <ChatScreen
        navigation={{ navigate: jest.fn(), goBack: jest.fn() } as never}
        route={{ key: 'chat', name: 'ChatScreen', params: { conversationId } } as never}
      />
    </Provider>,
  );
  await screen.findByTestId('reply-input');
  // liveMessage reads the inbox and the newest id from the loaded chat, so no message may be built
  // before the history is in.
  await waitFor(() => {
    const chat = chatOf(test.getState().conversation.chats, conversationId);
    expect(chat.allMessages.length > 0 && !chat.isFetching).toBe(true);
  });
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('reply-input'), text);
const send = () => fireEvent.press(screen.getByTestId('send-button'));
/**
 * The text as typed for each reply in the outbox. Read straight after a press, it still shows a
 * reply waiting out its send delay.
 */
const queued = (test: TestStore) => test.getState().outbox.replies.map((r) => r.typed);

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

it('a colleague reply after opening shows, kept current, and stops one send with one question', async () => {
  const test = await signedInStoreFor(standin);
  const id = openId();
  await open(test, id);
  const bruno = agentId('bruno@acme.example');
  await arrive(
    test,
    liveMessage(test, id, { senderId: bruno, name: 'Bruno Silva', secondsAgo: 20 }),
  );
  // The message is dated 20 seconds back, and the pattern leaves room up to 29 for a slow run.
  expect(screen.getByTestId('colleague-replied')).toHaveTextContent(
    /Bruno Silva replied 2\d s ago/,
  );
  const first = screen.getByTestId('colleague-replied').props.children;
  // Real time, a little over one second, because the age is shown in whole seconds. No message
  // arrives meanwhile, so only the passing time can change the note.
  await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
  expect(screen.getByTestId('colleague-replied').props.children).not.toEqual(first);

  await type('We ship on Monday');
  await send();
  // A second tap while the question is open asks nothing more and sends nothing.
  await send();
  expect(shownAlerts.map((a) => a.title)).toEqual(['Send anyway?']);
  expect(shownAlerts[0].message).toMatch(/^Bruno Silva replied \d+ s ago$/);
  // Both taps left the queue empty: the first only opened the question, and the second was stopped
  // by the flag that stays set until a button is pressed.
  expect(queued(test)).toEqual([]);
  await act(async () => pressAlertButton('Send'));
  expect(queued(test)).toEqual(['We ship on Monday']);
  expect(screen.getByTestId('reply-input').props.value).toBe('');
  // The outbox holds the reply for SEND_DELAY_MS, which alone uses up the default one second of
  // waitFor, hence the longer timeout.
  await waitFor(() => expect(stored(id, 'We ship on Monday')).toHaveLength(1), { timeout: 10_000 });
  // What was there at the send counts as seen: the next send goes without a question.
  expect(screen.queryByTestId('colleague-replied')).toBeNull();
  await type('And tracking follows');
  await send();
  // Still the single question from the first reply, since that send marked the colleague's answer
  // as seen.
  expect(shownAlerts).toHaveLength(1);
  await waitFor(() => expect(stored(id, 'And tracking follows')).toHaveLength(1), {
    timeout: 10_000,
  });
});

it('cancel keeps the text; notes, own replies, colleagues’ notes and earlier replies never ask', async () => {
  const bruno = agentId('bruno@acme.example');
  const id = openId();
  // Written before the chat opened: the agent sees it in the chat.
  standin.control.agentReply(id, bruno, { content: 'Earlier answer' });
  const test = await signedInStoreFor(standin);
  await open(test, id);
  const me = test.getState().auth.user!.id;
  // A live public reply like the colleague's, but under the signed-in agent's own id, which must
  // not count as someone else answering.
  await arrive(test, liveMessage(test, id, { senderId: me, name: 'Alice Carter' }));
  await arrive(test, liveMessage(test, id, { senderId: bruno, name: 'Bruno', private: true }));
  // One check covers three cases: the answer from before opening, the agent's own reply and the
  // colleague's private note.
  expect(screen.queryByTestId('colleague-replied')).toBeNull();

  // The first message here that does count: public, from another agent and newer than the opening
  // of the chat.
  await arrive(test, liveMessage(test, id, { senderId: bruno, name: 'Bruno Silva' }));
  await type('Thanks for waiting');
  await send();
  await act(async () => pressAlertButton('Cancel'));
  // Only a real send clears the field, and Cancel does no more than allow the question to be asked
  // again.
  expect(screen.getByTestId('reply-input').props.value).toBe('Thanks for waiting');
  expect(queued(test)).toEqual([]);

  // A note between agents is never questioned, and shows no note about the reply.
  await fireEvent.press(screen.getByRole('radio', { name: 'Private note' }));
  expect(screen.queryByTestId('colleague-replied')).toBeNull();
  // Switching the mode kept the draft, so the same text now goes out as a note, although the
  // colleague's reply is still unseen.
  await send();
  // The one alert is the cancelled question from before.
  expect(shownAlerts).toHaveLength(1);
  expect(queued(test)).toEqual(['Thanks for waiting']);
  await waitFor(() => expect(stored(id, 'Thanks for waiting')[0]?.private).toBe(true), {
    timeout: 10_000,
  });
});
