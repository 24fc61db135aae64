/*
 * Drives the rendered chat screen from picking a colleague in a private note to the message that
 * `standin` ends up holding, so list, box, markup and sending are tested as one path. Both tests
 * pick Chloé, type on after her name and expect her mention link in the stored note. The second
 * puts a restart in between by building two stores one after the other on the same device storage.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import ChatScreen from '..';
import { renderInApp } from '@/test/renderInApp';
import { memoryStorage } from '@/test/memoryStorage';
import { sharedStandin, signedInStoreFor, storeFor } from '@/test/standin';
import type { TestStore } from '@/test/makeStore';

const standin = sharedStandin();

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

/**
 * The navigation and route are bare objects cast to `never`, so a navigation method the screen
 * newly needs is missed by type checks and fails only at run time.
 */
const chatOf = (test: TestStore, conversationId: number) => (
  <Provider store={test.store}>
    <ChatScreen
      navigation={{ navigate: jest.fn(), goBack: jest.fn() } as never}
      route={{ key: 'chat', name: 'ChatScreen', params: { conversationId } } as never}
    />
  </Provider>
);

/** Chloé, and an open chat of an inbox she is a member of. */
function chatWithChloe() {
  const chloe = standin.world.state.agents.find((a) => a.email === 'chloe@acme.example')!;
  // Membership matters because the mention list offers only the inbox's own agents.
  const c = standin.world.state.conversations.find(
    (x) =>
      x.accountId === 1 &&
      x.status === 'open' &&
      standin.world.inbox(x.inboxId)?.memberIds.includes(chloe.id),
  )!;
  return { chloe, c };
}

it('a mention picked in a note reaches the installation as its link and notifies the colleague', async () => {
  const { chloe, c } = chatWithChloe();
  const test = await signedInStoreFor(standin);
  await renderInApp(chatOf(test, c.id));
  const input = await screen.findByTestId('reply-input');
  // The agents load separately from the box. Without this wait the missing list below could just
  // mean that no agents had arrived yet.
  await waitFor(() => expect(test.getState().inbox.inboxAgents.length).toBeGreaterThan(0));

  // A reply to the customer offers no list.
  await fireEvent.changeText(input, 'Ask @chl');
  expect(screen.queryByTestId('mention-list')).toBeNull();

  await fireEvent.press(screen.getByRole('radio', { name: 'Private note' }));
  // Upper case and no accent on purpose: `foldName` turns this query into "chloe" and her name
  // into "chloe martin", which match at 0.
  await fireEvent.changeText(input, 'Ask @CHLOE');
  await fireEvent.press(await screen.findByTestId(`mention-${chloe.id}`));
  expect(screen.getByTestId('reply-input').props.value).toBe('Ask @Chloé Martin ');
  expect(screen.queryByTestId('mention-list')).toBeNull();
  await fireEvent.changeText(input, 'Ask @Chloé Martin about the refund');
  await fireEvent.press(screen.getByTestId('send-button'));

  // The label keeps the name readable while the address encodes it: "é" is two UTF-8 bytes,
  // %C3%A9, and the blank is %20.
  const sent = `Ask [@Chloé Martin](mention://user/${chloe.id}/Chlo%C3%A9%20Martin) about the refund`;
  await waitFor(() => expect(c.messages.some((m) => m.content === sent)).toBe(true), {
    timeout: 10_000,
  });
  const note = c.messages.find((m) => m.content === sent)!;
  expect(note.private).toBe(true);
  // The notification's actor is the note itself, not the agent who wrote it.
  expect(standin.control.notificationsOf(chloe.id)[0]).toMatchObject({
    type: 'conversation_mention',
    actorId: note.id,
    conversationId: c.id,
  });
});

it('a mention kept in a note draft across a restart is still sent as the mention', async () => {
  const { chloe, c } = chatWithChloe();
  const device = { storage: memoryStorage(), secureStorage: memoryStorage() };
  const first = await signedInStoreFor(standin, undefined, { device });
  const view = await renderInApp(chatOf(first, c.id));
  const input = await screen.findByTestId('reply-input');
  await waitFor(() => expect(first.getState().inbox.inboxAgents.length).toBeGreaterThan(0));
  await fireEvent.press(screen.getByRole('radio', { name: 'Private note' }));
  await fireEvent.changeText(input, 'Ask @chlo');
  await fireEvent.press(await screen.findByTestId(`mention-${chloe.id}`));
  await fireEvent.changeText(input, 'Ask @Chloé Martin about the refund');
  // Leaving the chat keeps the draft; the device holds it before the app goes.
  await act(() => view.unmount());
  // redux-persist writes after the fact, so an unflushed draft might be absent from the storage
  // the second store starts from.
  await first.persistor.flush();

  // No fresh sign-in here: the session, like the draft, has to come from the shared device
  // storage.
  const second = await storeFor(standin, { device });
  expect(second.getState().auth.isLoggedIn).toBe(true);
  await renderInApp(chatOf(second, c.id));
  const box = await screen.findByTestId('reply-input');
  expect(box.props.value).toBe('Ask @Chloé Martin about the refund');
  expect(screen.getByRole('radio', { name: 'Private note' }).props.accessibilityState.checked).toBe(
    true,
  );
  // Nobody is picked again after the restart, so the link can only come from the mentions saved
  // with the draft.
  await fireEvent.press(screen.getByTestId('send-button'));

  const sent = `Ask [@Chloé Martin](mention://user/${chloe.id}/Chlo%C3%A9%20Martin) about the refund`;
  await waitFor(() => expect(c.messages.some((m) => m.content === sent)).toBe(true), {
    timeout: 10_000,
  });
  expect(c.messages.find((m) => m.content === sent)!.private).toBe(true);
});
