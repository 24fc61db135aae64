// Search and contact answers from outside: any JSON is either read or refused with a clear
// failure, never a crash further in.
import * as fc from 'fast-check';

import { MalformedAnswer, recordOf } from './answerShapes';
import { ContactAnswerShape, ContactConversationsShape, SearchPageShape } from './findShapes';

/**
 * The label in each pair is passed to recordOf, and a refusal must open its message with that
 * label.
 */
const SHAPES = [
  ['search page', SearchPageShape],
  ['contact', ContactAnswerShape],
  ['contact conversations', ContactConversationsShape],
] as const;

/**
 * Only `id` is required, so fast-check leaves out the other keys at random, while `option` also
 * yields null. Hits with absent and with null fields are both covered.
 */
const hit = fc.record(
  {
    id: fc.integer(),
    status: fc.constantFrom('open', 'resolved', null),
    messages: fc.array(fc.record({ id: fc.integer(), content: fc.option(fc.string()) })),
    meta: fc.record({ sender: fc.option(fc.record({ name: fc.option(fc.string()) })) }),
  },
  { requiredKeys: ['id'] },
);

describe('search and contact answer shapes', () => {
  it.each(SHAPES)('any JSON as a %s is read whole or refused by name', (what, shape) => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // Both outcomes pass, but an accepted value must be the very same object, not a copy. If
        // that check fails, its assertion error lands in the catch and fails there, as it is no
        // MalformedAnswer.
        try {
          expect(recordOf(shape, value, what)).toBe(value);
        } catch (error) {
          expect(error).toBeInstanceOf(MalformedAnswer);
          expect((error as Error).message.startsWith(`${what}: `)).toBe(true);
        }
      }),
    );
  });

  it('reads pages of well-formed hits and refuses one bad hit among them', () => {
    fc.assert(
      fc.property(fc.array(hit), fc.nat(), (payload, at) => {
        const page = { data: { meta: { count: payload.length }, payload } };
        expect(recordOf(SearchPageShape, page, 'p')).toBe(page);
        const bad = [...payload];
        // The remainder gives an index from 0 to the length, so the bad hit can also land last or
        // in an empty list: with 3 hits and `at` 7, 7 % 4 = 3 puts it after the last.
        bad.splice(at % (bad.length + 1), 0, { id: 'x', messages: 'no' } as never);
        expect(() => recordOf(SearchPageShape, { data: { payload: bad } }, 'p')).toThrow(
          MalformedAnswer,
        );
      }),
    );
  });

  it.each([
    ['a contact without id', { payload: { name: 'A' } }],
    ['an e-mail that is a number', { payload: { id: 1, email: 5 } }],
    ['custom attributes as a list', { payload: { id: 1, custom_attributes: [] } }],
  ])('refuses %s', (_name, value) => {
    expect(() => recordOf(ContactAnswerShape, value, 'contact')).toThrow(MalformedAnswer);
  });
});
