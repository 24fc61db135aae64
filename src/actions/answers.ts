// Checks of what the app reads from server answers, so a malformed one fails clearly.

/** A server answer that lacks what the app reads from it. */
export class MalformedAnswer extends Error {
  override name = 'MalformedAnswer';
}

/** The list when every entry is a record with an `id`; else a clear failure naming `what`. */
export function recordList<T>(value: unknown, what: string): T[] {
  const ok =
    Array.isArray(value) &&
    value.every((item) => typeof item === 'object' && item !== null && 'id' in item);
  if (!ok) throw new MalformedAnswer(`${what}: expected a list of records with ids`);
  return value as T[];
}

/**
 * A failed request (the response, or nothing) has already been handled by the HTTP clients;
 * anything else thrown is a fault of ours or of the answer and still needs reporting.
 */
export const isRequestFailure = (error: unknown): boolean =>
  error === undefined ||
  error === null ||
  (typeof error === 'object' && 'status' in error && !(error instanceof Error));
