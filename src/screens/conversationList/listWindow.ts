// Which rows of a long list the browser draws: those in view and a margin around them. Rows have
// the height they were last drawn at, or an estimate until then.

export interface RowWindow {
  /** The first row drawn. */
  start: number;
  /** One past the last row drawn. */
  end: number;
}

/** The top of every row and, last, the height of them all. */
export function rowTops(
  ids: readonly number[],
  heights: ReadonlyMap<number, number>,
  estimate: number,
): Float64Array {
  const tops = new Float64Array(ids.length + 1);
  for (let i = 0; i < ids.length; i += 1) tops[i + 1] = tops[i] + (heights.get(ids[i]) ?? estimate);
  return tops;
}

/** The row under `y` (the last one below the end). */
export function rowAt(tops: Float64Array, y: number): number {
  let low = 0;
  let high = tops.length - 2;
  if (high < 0) return 0;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (tops[mid] <= y) low = mid;
    else high = mid - 1;
  }
  return low;
}

/**
 * The rows within `margin` of the view from `top` to `top + height`, widened to whole blocks of
 * `block` rows so that scrolling changes the drawn rows only once per block.
 */
export function windowAt(
  tops: Float64Array,
  top: number,
  height: number,
  margin: number,
  block: number,
): RowWindow {
  const count = tops.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const first = rowAt(tops, Math.max(0, top - margin));
  const last = rowAt(tops, top + height + margin);
  return {
    start: Math.floor(first / block) * block,
    end: Math.min(count, (Math.floor(last / block) + 1) * block),
  };
}

export const sameWindow = (a: RowWindow, b: RowWindow): boolean =>
  a.start === b.start && a.end === b.end;

export function sameTops(a: Float64Array, b: Float64Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}
