/** Where the list's keyboard mark moves on a key, by conversation id; null when nothing moves. */
export function movedCursor(
  ids: readonly number[],
  cursor: number | null,
  openId: number | null,
  step: 1 | -1,
): number | null {
  if (ids.length === 0) return null;
  // The mark starts from the open chat's row when there is one, else from an end.
  const from = cursor ?? openId;
  const at = from === null ? -1 : ids.indexOf(from);
  if (at < 0) return step === 1 ? ids[0] : ids[ids.length - 1];
  return ids[Math.min(ids.length - 1, Math.max(0, at + step))];
}

const NEXT = new Set(['ArrowDown', 'j']);
const PREVIOUS = new Set(['ArrowUp', 'k']);

/** The list's keys: 1 and -1 move the mark, "open" opens the marked row. */
export function listKeyAction(key: string): 1 | -1 | 'open' | null {
  if (NEXT.has(key)) return 1;
  if (PREVIOUS.has(key)) return -1;
  return key === 'Enter' ? 'open' : null;
}
