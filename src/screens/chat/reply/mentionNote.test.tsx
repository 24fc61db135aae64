/*
 * Follows one mention from the box to the server: the chat screen is rendered with a signed-in
 * store, a colleague is picked from the list in a private note, and the note is sent. The test
 * then reads the server's own state for the stored link and the colleague's notification.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import ChatScreen from '..';
import { renderInApp } from '@/test/renderInApp';
import { sharedStandin, signedInStoreFor } from '@/test/standin';

const standin = sharedStandin();

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

it('a mention picked in a note reaches the installation as its link and notifies the colleague', async () => {
  const chloe = standin.world.state.agents.find((a) => a.email === 'chloe@acme.example')!;
  // The conversation has to be open and in an inbox the colleague belongs to, or there would be no
  // one to pick.
  const c = standin.world.state.conversations.find(
    (x) =>
      x.accountId === 1 &&
      x.status === 'open' &&
      standin.world.inbox(x.inboxId)?.memberIds.includes(chloe.id),
  )!;
  const test = await signedInStoreFor(standin);
  await renderInApp(
    <Provider store={test.store}>
      <ChatScreen
        navigation={{ navigate: jest.fn(), goBack: jest.fn() } as never}
        route={{ key: 'chat', name: 'ChatScreen', params: { conversationId: c.id } } as never}
      />
    </Provider>,
  );
  const input = await screen.findByTestId('reply-input');
  // With agents already in the store, the missing list checked next is due to the reply mode and
  // not to data still loading.
  await waitFor(() => expect(test.getState().inbox.inboxAgents.length).toBeGreaterThan(0));

  // A reply to the customer offers no list.
  await fireEvent.changeText(input, 'Ask @chl');
  expect(screen.queryByTestId('mention-list')).toBeNull();

  await fireEvent.press(screen.getByRole('radio', { name: 'Private note' }));
  await fireEvent.changeText(input, 'Ask @CHLOE');
  await fireEvent.press(await screen.findByTestId(`mention-${chloe.id}`));
  expect(screen.getByTestId('reply-input').props.value).toBe('Ask @Chloé Martin ');
  expect(screen.queryByTestId('mention-list')).toBeNull();
  await fireEvent.changeText(input, 'Ask @Chloé Martin about the refund');
  await fireEvent.press(screen.getByTestId('send-button'));

  // The label keeps the name as written, while the link's last part is percent-encoded: é becomes
  // %C3%A9 and the space %20.
  const sent = `Ask [@Chloé Martin](mention://user/${chloe.id}/Chlo%C3%A9%20Martin) about the refund`;
  await waitFor(() => expect(c.messages.some((m) => m.content === sent)).toBe(true), {
    timeout: 10_000,
  });
  const note = c.messages.find((m) => m.content === sent)!;
  expect(note.private).toBe(true);
  expect(standin.control.notificationsOf(chloe.id)[0]).toMatchObject({
    type: 'conversation_mention',
    actorId: note.id,
    conversationId: c.id,
  });
});
