// Path segments and query strings built from outside values, percent-encoded.
type QueryValue = string | number | boolean | null | undefined;

/** One path segment from an id, so a value from outside cannot reshape the path. */
export const segment = (value: string | number): string => encodeURIComponent(String(value));

function build(path: string, pairs: [string, string][]): string {
  const query = pairs
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return query ? `${path}${path.includes('?') ? '&' : '?'}${query}` : path;
}

/** Appends the present values in the order given; null and undefined are left out. */
export const withPresentQuery = (path: string, params: Record<string, QueryValue>): string =>
  build(
    path,
    Object.entries(params)
      .filter(([, value]) => value != null)
      .map(([key, value]) => [key, String(value)]),
  );

/**
 * Appends every value in the order given; null and undefined are sent empty (the middleware
 * wants each of its parameters named, even without a value).
 */
export const withFullQuery = (path: string, params: Record<string, QueryValue>): string =>
  build(
    path,
    Object.entries(params).map(([key, value]) => [key, value == null ? '' : String(value)]),
  );
