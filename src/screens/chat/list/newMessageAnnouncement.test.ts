/*
 * Checks when a change of the chat's rows is worth announcing, by comparing a list before with a
 * list after. Only a newer incoming message added to a chat that already had messages yields a
 * text.
 */
import type { ChatRow } from './chatRows';
import { announcementFor } from './newMessageAnnouncement';
import type { Message } from '@/records/records';

/**
 * The time is passed separately from the id, because announcementFor compares both.
 */
const message = (id: number, type: number, at: number, content = `text ${id}`): ChatRow => ({
  kind: 'message',
  key: `message-${id}`,
  message: {
    id,
    message_type: type,
    created_at: at,
    content,
    sender: { name: 'Maria' },
  } as unknown as Message,
});
const day: ChatRow = { kind: 'date', key: 'date-1', date: 'Dec 24, 2026' };
const INCOMING = 0;
const OUTGOING = 1;

describe('new message announcement', () => {
  // The newest message here is id 2 at 200; putting id 0 at 50 above it leaves that unchanged, so
  // an older page stays silent.
  const open = [day, message(1, INCOMING, 100), message(2, OUTGOING, 200)];
  it.each<[string, ChatRow[] | null, ChatRow[], string | null]>([
    ['first load', null, open, null],
    ['rows after an empty chat', [], open, null],
    [
      'a customer writes',
      open,
      [...open, message(3, INCOMING, 300, 'Hi')],
      'New message from Maria: Hi',
    ],
    ['the agent sends', open, [...open, message(3, OUTGOING, 300)], null],
    ['an older page comes in above', open, [message(0, INCOMING, 50), ...open], null],
    ['nothing new', open, [...open], null],
  ])('%s', (_, before, after, said) => {
    expect(announcementFor(before, after)).toBe(said);
  });
});
