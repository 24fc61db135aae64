/*
 * Checks the row arithmetic of a long list with plain numbers, nothing being drawn. One table of
 * row tops, built from measured and estimated heights, feeds both the search for the row at an
 * offset and the choice of the window.
 */
import { rowAt, rowTops, windowAt } from './listWindow';

// Ten rows of 50 but the third (100) and the sixth, not yet drawn (estimated at 60).
const ids = Array.from({ length: 10 }, (_, i) => i + 1);
const heights = new Map(ids.filter((id) => id !== 6).map((id) => [id, id === 3 ? 100 : 50]));
const tops = rowTops(ids, heights, 60);

describe('the rows a browser draws', () => {
  it('counts each row at its measured height, or the estimate', () => {
    expect(Array.from(tops)).toEqual([0, 50, 100, 200, 250, 300, 360, 410, 460, 510, 560]);
  });

  // An offset on a boundary belongs to the row starting there: 49 is still row 0, 50 is row 1.
  it.each([
    [0, 0],
    [49, 0],
    [50, 1],
    [199, 2],
    [359, 5],
    [360, 6],
    [559, 9],
    [5000, 9],
    [-10, 0],
  ])('finds the row under y=%d: %d', (y, row) => {
    expect(rowAt(tops, y)).toBe(row);
  });

  // Fourth case: 160 to 460 covers rows 2 to 8, which blocks of 2 widen to 2–10.
  it.each([
    // top, view height, margin, block → start, end
    [0, 100, 0, 1, { start: 0, end: 3 }],
    [0, 100, 0, 4, { start: 0, end: 4 }],
    [260, 100, 0, 1, { start: 4, end: 7 }],
    [260, 100, 100, 2, { start: 2, end: 10 }],
    [500, 100, 200, 4, { start: 4, end: 10 }],
  ])('at %d, a view of %d, margin %d, blocks of %d: %o', (top, height, margin, block, window) => {
    expect(windowAt(tops, top, height, margin, block)).toEqual(window);
  });

  it('draws nothing of an empty list', () => {
    expect(windowAt(rowTops([], new Map(), 60), 0, 800, 400, 8)).toEqual({ start: 0, end: 0 });
  });
});
