/*
 * Checks how a key press becomes a step and where that step puts the list's mark. Each case gives
 * the mark, the open chat and the step over the ids 10, 20, 30.
 */
import { listKeyAction, movedCursor } from './listCursor';

describe('the list’s keyboard mark', () => {
  const ids = [10, 20, 30];
  it.each<[string, number | null, number | null, 1 | -1, number | null]>([
    ['starts at the top going down', null, null, 1, 10],
    ['starts at the bottom going up', null, null, -1, 30],
    ['starts from the open chat', null, 20, 1, 30],
    ['moves from the mark over the open chat', 10, 30, 1, 20],
    ['stops at the last row', 30, null, 1, 30],
    ['stops at the first row', 10, null, -1, 10],
    ['starts afresh when its row has gone', 99, null, 1, 10],
  ])('%s', (_name, cursor, open, step, expected) => {
    // With no mark and chat 20 open, a step down gives 30; the unknown id 99 falls back to the
    // top, 10.
    expect(movedCursor(ids, cursor, open, step)).toBe(expected);
  });

  it('has nowhere to go in an empty list', () => {
    expect(movedCursor([], null, null, 1)).toBeNull();
  });

  it('reads arrows, j/k and Enter, nothing else', () => {
    expect(['ArrowDown', 'j', 'ArrowUp', 'k', 'Enter', 'J', 'x'].map(listKeyAction)).toEqual([
      1,
      1,
      -1,
      -1,
      'open',
      null,
      null,
    ]);
  });
});
