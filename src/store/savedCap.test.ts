// A long session over a large world: the saved entry stays far below Android's 2 MB per-entry
// limit, while the screens keep everything they loaded.
import { doLogin } from '../actions/auth';
import { getConversations, setListConversationStatus } from '../actions/conversationList';
import { getMailboxes } from '../actions/mailboxes';
import { loadMessages } from '../actions/messages';
import { getAllNotifications } from '../actions/notifications';
import { makeStore } from '../test/makeStore';
import { memoryStorage } from '../test/memoryStorage';
import { agentNamed, sharedStandin, storeFor } from '../test/standin';
import { ActionTypes as T } from './actionTypes';
import { chatOf } from './chats';
import { SAVED_CONVERSATIONS, SAVED_NOTIFICATIONS } from './savedCap';

const standin = sharedStandin({ conversations: 1500, messages: 300 });
const EMAIL = 'alice@acme.example';

it('saves a capped tree that restores into a list that can load on', async () => {
  const device = { storage: memoryStorage(), secureStorage: memoryStorage() };
  const test = await storeFor(standin, { device });
  await test.dispatch(doLogin(EMAIL, agentNamed(standin, EMAIL).googleToken));
  await test.dispatch(getMailboxes(EMAIL, 0));
  await test.dispatch(setListConversationStatus({ status: 'all' }));
  for (let page = 1; page <= 12; page += 1) {
    await test.dispatch(getConversations({ assigneeType: 2, pageNumber: page }));
  }
  const loaded = test.getState().conversation.data.payload;
  expect(loaded.length).toBeGreaterThan(SAVED_CONVERSATIONS);
  const chat = loaded[0];
  const shown = () => chatOf(test.getState().conversation.chats, chat.id).allMessages;
  test.dispatch({ type: T.CHAT_OPENED, payload: { conversationId: chat.id } });
  await test.dispatch(loadMessages({ conversationId: chat.id }));
  for (let page = 0; page < 14; page += 1) {
    const oldest = shown()[0];
    await test.dispatch(loadMessages({ conversationId: chat.id, beforeId: oldest.id as number }));
  }
  const messages = shown();
  expect(messages.length).toBeGreaterThan(100);
  for (let page = 1; page <= 5; page += 1)
    await test.dispatch(getAllNotifications({ pageNo: page }));
  await test.persistor.flush();

  // Trimming the saved copy leaves the screens' lists alone.
  expect(test.getState().conversation.data.payload).toBe(loaded);
  expect(shown()).toBe(messages);
  const bytes = [...device.storage.entries.values()].map((entry) =>
    Buffer.byteLength(entry, 'utf8'),
  );
  // A quarter of the limit leaves room for long messages and big records, for every entry and
  // for all of them together.
  expect(Math.max(...bytes)).toBeLessThan(512 * 1024);
  expect(bytes.reduce((sum, size) => sum + size, 0)).toBeLessThan(512 * 1024);

  const restored = await makeStore({ device });
  const { conversation } = restored.getState();
  expect(conversation.data.payload).toEqual(
    JSON.parse(JSON.stringify(loaded.slice(0, SAVED_CONVERSATIONS))),
  );
  expect(conversation.isAllConversationsLoaded).toBe(false);
  // A chat's state lives with its screen: none is written, none comes back.
  expect(conversation.chats).toEqual({});
  expect(restored.getState().notification.data.payload).toHaveLength(SAVED_NOTIFICATIONS);
}, 30_000);
