/*
 * Pins down when a server message counts as the copy of a reply whose sending was left unsure.
 * `entry` and `copy` form a matching pair, and each table row changes a field or two on either
 * side to show what breaks the match and what does not. Later tests cover replies without a start
 * time, an unknown agent and malformed records. Message times are in seconds and outbox times in
 * milliseconds, so the fixtures convert between them.
 */
import * as fc from 'fast-check';

import { CLOCK_SKEW_S, attachmentName, isCopyOf } from './sentCheck';
import type { Message } from '../records/records';
import type { OutboxEntry } from '../store/outboxEntry';

const AGENT = 7;
const STARTED_S = 1_800_000_000;

/**
 * `knownNewestId` is 100 and the copy below has id 101, so the pair sits right at the boundary;
 * the row with id 100 must fail.
 */
const entry: OutboxEntry = {
  id: 'r',
  conversationId: 3,
  message: 'Your refund is on its way',
  typed: 'Your refund is on its way',
  isPrivate: false,
  file: null,
  status: 'unknown',
  attempts: 1,
  dueAt: 0,
  unsure: true,
  startedAt: STARTED_S * 1000,
  knownNewestId: 100,
};

const copy: Message = {
  id: 101,
  conversation_id: 3,
  content: 'Your refund is on its way',
  message_type: 1,
  private: false,
  created_at: STARTED_S + 1,
  sender_type: 'User',
  sender_id: AGENT,
  sender: { id: AGENT, name: 'Ada', type: 'user' },
  attachments: [],
};

/**
 * The space in the name matters: `attachment` encodes it as `receipt%201.pdf`, so a match requires
 * the address to be decoded before names are compared.
 */
const file = { uri: 'file:///r.pdf', type: 'application/pdf', fileName: 'receipt 1.pdf' };
const attachment = (name: string) => ({
  file_type: 'file',
  data_url: `https://desk.example/rails/active_storage/blobs/9/${encodeURIComponent(name)}`,
});

describe('is this message the server copy of the reply', () => {
  // Each row holds a name, the changes to the message, the changes to the reply and the expected
  // verdict.
  it.each<[string, Partial<Message>, Partial<OutboxEntry>, boolean]>([
    ['the same reply', {}, {}, true],
    [
      'the same text up to surrounding blanks',
      { content: ' Your refund is on its way\n' },
      {},
      true,
    ],
    ['another text', { content: 'Your refund is late' }, {}, false],
    ['another agent', { sender_id: 8, sender: { id: 8 } }, {}, false],
    ['the customer', { message_type: 0, sender_type: 'Contact', sender_id: AGENT }, {}, false],
    ['a note, the reply public', { private: true }, {}, false],
    ['a note for a note', { private: true }, { isPrivate: true }, true],
    ['one the chat held when the reply was written', { id: 100 }, {}, false],
    // The device clock runs ahead of the server's: the copy looks older than the send.
    ['a server clock behind', { created_at: STARTED_S - CLOCK_SKEW_S + 5 }, {}, true],
    ['older than any skew', { created_at: STARTED_S - CLOCK_SKEW_S - 5 }, {}, false],
    [
      'no sender id, only a sender record',
      { sender_type: undefined, sender_id: undefined },
      {},
      true,
    ],
    ['a file for a text-only reply', { attachments: [attachment('x.pdf')] }, {}, false],
    [
      'the same file by name',
      { content: null, attachments: [attachment('receipt 1.pdf')] },
      { message: '', file },
      true,
    ],
    [
      'another file',
      { content: null, attachments: [attachment('other.pdf')] },
      { message: '', file },
      false,
    ],
    ['no file where one was sent', { content: null }, { message: '', file }, false],
    [
      'a server that names no file',
      { content: null, attachments: [{ file_type: 'file', data_url: '' }] },
      { message: '', file },
      true,
    ],
  ])('%s → %s', (_name, message, reply, same) => {
    // The spread is shallow: a row that gives `sender: { id: 8 }` replaces the whole sender
    // record, name and type included.
    expect(isCopyOf({ ...copy, ...message }, { ...entry, ...reply }, AGENT)).toBe(same);
  });

  it('dates a reply saved before sends were timed from when it was due', () => {
    // Without `startedAt`, `dueAt` sets the time, here 1000 s after `STARTED_S`. The plain copy
    // was created at +1 s, 999 s too early to match, while one created at +1000 s does.
    const untimed = { ...entry, startedAt: undefined, dueAt: (STARTED_S + 1000) * 1000 };
    expect(isCopyOf(copy, untimed, AGENT)).toBe(false);
    expect(isCopyOf({ ...copy, created_at: STARTED_S + 1000 }, untimed, AGENT)).toBe(true);
  });

  it('matches no one when the signed-in agent is unknown', () => {
    expect(isCopyOf(copy, entry, undefined)).toBe(false);
  });

  it('reads any record the server sends without throwing, and takes nothing odd for a copy', () => {
    fc.assert(
      fc.property(
        fc.dictionary(
          fc.constantFrom(
            'content',
            'message_type',
            'private',
            'created_at',
            'sender',
            'sender_id',
            'sender_type',
            'attachments',
          ),
          fc.jsonValue(),
        ),
        (fields) => {
          // Fields that were not generated are missing altogether, with no defaults from `copy`.
          // The id of 500 is above `knownNewestId`, so the id alone cannot rule the message out.
          const message = { ...fields, id: 500, conversation_id: 3 } as unknown as Message;
          const same = isCopyOf(message, entry, AGENT);
          // A chance match is allowed, but then the record must have text content and be of type
          // 1.
          if (same) expect(message).toMatchObject({ content: expect.any(String), message_type: 1 });
        },
      ),
    );
  });

  it('reads a file name from its own field or the end of its address', () => {
    expect(attachmentName({ file_name: 'a.png', data_url: 'https://x/b.png' })).toBe('a.png');
    expect(attachmentName(attachment('receipt 1.pdf'))).toBe('receipt 1.pdf');
    // `%E0%A4%A` is a broken escape on which `decodeURIComponent` throws, so the name is expected
    // undecoded, with the query string cut off.
    expect(attachmentName({ data_url: 'https://x/blobs/9/%E0%A4%A.pdf?disposition=inline' })).toBe(
      '%E0%A4%A.pdf',
    );
    expect(attachmentName({ data_url: 42 })).toBeUndefined();
  });
});
