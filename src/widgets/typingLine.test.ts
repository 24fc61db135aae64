/*
 * Runs typingLine over a table of typer lists as seen by the agent whose id is ME, and compares
 * the whole line, so the order of its parts and the separator count as much as the names.
 * Non-empty rows also check that colleaguesReplying leaves the agent's own entry out.
 */
import type { TypingUser } from '@/records/records';
import { colleaguesReplying, typingLine } from './typingLine';

const ME = 1;

describe('who is typing or replying, in the chat header and the list row', () => {
  // Has the same id as ME, so only the type check keeps the customer from being taken for the
  // agent.
  const contact: TypingUser = { id: 1, type: 'contact', name: 'cy' };
  const me: TypingUser = { id: ME, type: 'user', name: 'Alice' };
  const bruno: TypingUser = { id: 2, type: 'user', name: 'Bruno' };
  const chloe: TypingUser = { id: 3, type: 'user', name: 'Chloé' };
  const noting: TypingUser = { id: 4, type: 'user', name: 'Dan', is_private: true };

  it.each<[string, TypingUser[], string | false]>([
    ['nobody', [], false],
    ['the customer', [contact], 'typing...'],
    ['only me', [me], false],
    ['a colleague', [bruno], 'Bruno is replying…'],
    ['two colleagues', [bruno, chloe], 'Bruno and Chloé are replying…'],
    ['three', [bruno, chloe, { ...bruno, id: 9, name: 'Eve' }], 'Bruno and 2 others are replying…'],
    ['the customer and a colleague', [contact, me, bruno], 'typing... · Bruno is replying…'],
    // A note is no reply on its way: the old typing line, not "replying".
    ['a colleague writing a note', [noting], 'Dan is typing...'],
  ])('%s', (_case, typers, line) => {
    expect(typingLine(typers, ME)).toBe(line);
    if (typers.length > 0) expect(colleaguesReplying(typers, ME)).not.toContain(me);
  });
});
