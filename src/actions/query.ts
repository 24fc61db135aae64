type QueryValue = string | number | boolean | null | undefined;

/** One path segment from an id, so a value from outside cannot reshape the path. */
export const segment = (value: string | number): string => encodeURIComponent(String(value));

/** Appends the defined values as a percent-encoded query, in the given order. */
export function withQuery(path: string, query: Record<string, QueryValue>): string {
  const pairs = Object.entries(query)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] != null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}
