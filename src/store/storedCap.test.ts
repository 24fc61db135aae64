/*
 * Fills one store, flushes it to an in-memory device and starts a second store on the same device,
 * then compares the two conversation slices. A small tree must come back whole apart from its open
 * chats, while a long list must come back cut to the stored limits. The first store's state serves
 * as the expected value, so it also shows that capping leaves the live list alone.
 */
import { ActionTypes as T } from './actionTypes';
import { STORED_CONVERSATIONS, STORED_MESSAGES_PER_CONVERSATION } from './storedCap';
import { memoryStorage } from '../test/memoryStorage';
import { makeStore } from '../test/makeStore';
import type { Conversation, Message } from '../records/records';

const message = (id: number, conversationId: number) =>
  ({ id, content: `m${id}`, conversation_id: conversationId, created_at: id }) as Message;
/**
 * Ids grow with position, so the last messages are the newest: conversation 1 with 9 messages
 * holds 100 to 108, and the stored five are 104 to 108.
 */
const conversation = (id: number, messages: number) =>
  ({
    id,
    messages: Array.from({ length: messages }, (_, i) => message(id * 100 + i, id)),
  }) as unknown as Conversation;

async function saveAndRestore(conversations: Conversation[], chat: Message[]) {
  const device = { storage: memoryStorage(), secureStorage: memoryStorage() };
  const first = await makeStore({ device });
  first.dispatch({ type: T.GET_CONVERSATION_SUCCESS, payload: { meta: {}, conversations } });
  first.dispatch({ type: T.CHAT_OPENED, payload: { conversationId: 1, messages: chat } });
  // The second store reads only what has reached the device, so the flush has to finish before it
  // is made.
  await first.persistor.flush();
  const before = first.getState().conversation;
  const after = (await makeStore({ device })).getState().conversation;
  return { before, after, stored: (await device.storage.getItem('root.conversation')) ?? '' };
}

describe('what is stored of the conversation slice', () => {
  it('keeps a small tree exactly as it was, but for the open chats', async () => {
    const { before, after, stored } = await saveAndRestore(
      [conversation(1, 2), conversation(2, 1)],
      [message(5, 1)],
    );
    // Proves a chat was open before the restart, so the empty `chats` afterwards means something.
    expect(Object.keys(before.chats)).toEqual(['1']);
    expect(after).toEqual({ ...before, chats: {} });
    expect(stored).not.toContain('"m5');
  });

  it('keeps the first rows with their newest messages of a long session', async () => {
    const rows = Array.from({ length: STORED_CONVERSATIONS + 30 }, (_, i) =>
      conversation(i + 1, 9),
    );
    const { before, after } = await saveAndRestore(rows, []);

    // The store itself keeps everything; only what is written is capped.
    expect(before.data.payload).toHaveLength(STORED_CONVERSATIONS + 30);
    expect(after.data.payload.map((c) => c.id)).toEqual(
      before.data.payload.slice(0, STORED_CONVERSATIONS).map((c) => c.id),
    );
    after.data.payload.forEach((row, i) => {
      expect(row.messages).toEqual(
        before.data.payload[i].messages.slice(-STORED_MESSAGES_PER_CONVERSATION),
      );
      // With messages blanked on both sides, this checks that capping alters no other field of a
      // row.
      expect({ ...row, messages: [] }).toEqual({ ...before.data.payload[i], messages: [] });
    });
  });
});
