import type { CannedResponse } from '@/records/records';

/** Canned responses whose title holds the "/" keyword; none when the text is no keyword. */
export function cannedMatches(
  text: string,
  responses: readonly CannedResponse[],
): CannedResponse[] {
  if (!text.startsWith('/')) return [];
  const keyword = text.slice(1).toLowerCase();
  return responses.filter((item) => (item.title ?? '').toLowerCase().includes(keyword));
}
