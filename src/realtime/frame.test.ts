/*
 * Pins how frameToCall sorts a received message into a handler call, a drop or a malformed report.
 * A table of fixed messages comes first, one expected outcome per row, with account 1 as the app's
 * own account. A single case then looks at the data handed on for presence, and a fast-check
 * property feeds random messages to the same function. The property judges handler calls with the
 * shapes and the carriesConversation test that frameToCall itself relies on, so a change to those
 * shapes moves both sides together.
 */
import * as fc from 'fast-check';

import { ConversationShape, MessageShape, fits } from '../records/answerShapes';
import { carriesConversation, frameToCall } from './frame';

/**
 * The smallest typing data that passes: the account, a conversation with a numeric id and a user
 * that is a record. The typing-off row spreads it and sets user to null, so the user alone makes
 * that row malformed.
 */
const typing = { account_id: 1, conversation: { id: 4 }, user: { id: 2, type: 'contact' } };

describe('frameToCall', () => {
  // The expected outcomes depend on the order of checks in frameToCall: event name, then account,
  // then shape. The row with account 2 also lacks a message id, yet it is a drop, because the
  // account is compared before the shape. The "toString" row holds the own-property test in place:
  // a plain lookup would find the function inherited from Object.prototype and treat it as a
  // handler name.
  it.each([
    [
      'a message of the account',
      { event: 'message.created', data: { account_id: 1, id: 9, conversation_id: 3 } },
      'call:onMessageCreated',
    ],
    [
      'a resolved conversation',
      { event: 'conversation.resolved', data: { account_id: 1, id: 3, messages: [] } },
      'call:onConversationStatusChange',
    ],
    ['typing on', { event: 'conversation.typing_on', data: typing }, 'call:onTypingOn'],
    [
      'an assignee change without more data',
      { event: 'assignee.changed', data: { account_id: 1 } },
      'call:onAssigneeChanged',
    ],
    [
      'the account id as text',
      { event: 'message.created', data: { account_id: '1', conversation_id: 3 } },
      'drop',
    ],
    [
      'another account',
      { event: 'message.created', data: { account_id: 2, conversation_id: 3 } },
      'drop',
    ],
    ['an unknown event', { event: 'contact.merged', data: { account_id: 1 } }, 'drop'],
    ['an inherited name', { event: 'toString', data: { account_id: 1 } }, 'drop'],
    ['a message without fields', undefined, 'drop'],
    ['a text', 'hello', 'malformed'],
    ['a list', [1], 'malformed'],
    ['data that is a number', { event: 'message.created', data: 5 }, 'malformed'],
    [
      'a message without conversation',
      { event: 'message.updated', data: { account_id: 1 } },
      'malformed',
    ],
    [
      'typing without user',
      { event: 'conversation.typing_off', data: { ...typing, user: null } },
      'malformed',
    ],
    [
      'presence with a list of users',
      { event: 'presence.update', data: { account_id: 1, users: [] } },
      'malformed',
    ],
    [
      'a message without an id',
      { event: 'message.created', data: { account_id: 1, conversation_id: 3 } },
      'malformed',
    ],
    [
      'a new conversation whose messages are no list',
      { event: 'conversation.created', data: { account_id: 1, id: 7, messages: {} } },
      'malformed',
    ],
    [
      'a new conversation whose sender is a number',
      { event: 'conversation.created', data: { account_id: 1, id: 7, meta: { sender: 5 } } },
      'malformed',
    ],
    [
      'an assignee change carrying a record with messages that are no list',
      {
        event: 'assignee.changed',
        data: { account_id: 1, id: 7, status: 'open', meta: {}, messages: 'x' },
      },
      'malformed',
    ],
    [
      'a status change without any conversation id',
      { event: 'conversation.status_changed', data: { account_id: 1, messages: [] } },
      'malformed',
    ],
    [
      'presence with a number for a contact',
      { event: 'presence.update', data: { account_id: 1, contacts: { 4: 1 } } },
      'malformed',
    ],
    [
      'a status change whose first message has no conversation',
      { event: 'conversation.status_changed', data: { account_id: 1, id: 3, messages: [{}] } },
      'malformed',
    ],
  ])('%s', (_name, message, expected) => {
    const outcome = frameToCall(message, 1);
    // Folds the outcome into one text so a row can also pin the handler: conversation.resolved
    // must give "call:onConversationStatusChange", while the other kinds compare by kind alone.
    expect(outcome.kind === 'call' ? `call:${outcome.call.handler}` : outcome.kind).toBe(expected);
  });

  // The exact comparison also shows that account_id is not handed on: presence data is rebuilt
  // from its two maps, and the missing contacts become an empty one.
  it('hands presence on with empty maps for missing ones', () => {
    expect(
      frameToCall({ event: 'presence.update', data: { account_id: 1, users: { 1: 'busy' } } }, 1),
    ).toEqual({
      kind: 'call',
      call: { handler: 'onPresenceUpdate', data: { users: { 1: 'busy' }, contacts: {} } },
    });
  });

  it('never throws, and every handler call carries what its handler reads', () => {
    // The names left out share a shape with one listed here, as message.updated does with
    // message.created. "other" has no handler, so it takes the drop path.
    const events = fc.constantFrom(
      'conversation.created',
      'conversation.status_changed',
      'message.created',
      'conversation.typing_on',
      'presence.update',
      'assignee.changed',
      'other',
    );
    // Purely random values would hardly ever carry account_id 1 and would end as drops, so the
    // second arm builds records from the keys the shapes read. With no required keys, each of them
    // may also be missing.
    const data = fc.oneof(
      fc.anything(),
      fc.record(
        {
          account_id: fc.oneof(fc.constant(1), fc.constant('1'), fc.integer()),
          id: fc.oneof(fc.integer(), fc.string()),
          conversation_id: fc.oneof(fc.integer(), fc.constant(null)),
          conversation: fc.oneof(fc.record({ id: fc.integer() }), fc.anything()),
          user: fc.anything(),
          users: fc.oneof(fc.dictionary(fc.string(), fc.string()), fc.anything()),
          messages: fc.oneof(
            fc.array(fc.record({ conversation_id: fc.anything() })),
            fc.anything(),
          ),
          meta: fc.oneof(fc.record({ sender: fc.anything() }), fc.anything()),
          status: fc.oneof(fc.constant('open'), fc.anything()),
        },
        { requiredKeys: [] },
      ),
    );
    const message = fc.oneof(
      fc.anything(),
      fc.record({ event: events, data }, { requiredKeys: [] }),
    );
    // Runs far more than fast-check's default of 100, since a foreign account id or a missing
    // event or data ends a run before any shape is checked.
    fc.assert(
      fc.property(message, (value) => {
        // No try here: a throw fails the property, which is how "never throws" is tested.
        const outcome = frameToCall(value, 1);
        if (outcome.kind === 'malformed') return outcome.reason.startsWith('Malformed live event');
        if (outcome.kind === 'drop') return true;
        const { handler, data: got } = outcome.call;
        // MessageShape leaves conversation_id optional, so the number has to be asked for
        // separately.
        if (handler === 'onMessageCreated')
          return typeof got.conversation_id === 'number' && fits(MessageShape, got);
        if (handler === 'onConversationCreated') return fits(ConversationShape, got);
        // Data such as { account_id: 1 } carries no conversation record and may pass as it is;
        // only data with a numeric id, a meta and a text status must fit the whole shape.
        if (handler === 'onAssigneeChanged')
          return !carriesConversation(got) || fits(ConversationShape, got);
        if (handler === 'onTypingOn') return typeof got.conversation.id === 'number';
        // typeof null is "object" too, hence the second test.
        if (handler === 'onPresenceUpdate')
          return typeof got.users === 'object' && got.users !== null;
        return true;
      }),
      { numRuns: 10_000 },
    );
  });
});
