// The one test of "a record" for everything that comes from outside (server answers, live
// frames, push payloads, the saved tree), and the valibot schema built on it.
import {
  custom,
  getDotPath,
  looseObject,
  pipe,
  safeParse,
  type GenericSchema,
  type ObjectEntries,
} from 'valibot';

export type Json = Record<string, unknown>;

/** A plain record: not null, and not a list (which is an object too). */
export const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Any record, whatever its fields. */
export const AnyRecord = custom<Json>(isRecord, 'a record');

/**
 * A record with at least these fields; others are kept as they came. valibot's object schemas
 * take lists too, hence the record test first.
 */
export const rec = <E extends ObjectEntries>(entries: E) => pipe(AnyRecord, looseObject(entries));

/**
 * Why `value` does not fit `schema` ("unexpected shape at meta.sender"), or null when it fits.
 * Only the place and our own check texts are named: the value itself may be a customer's.
 */
export function shapeProblem(schema: GenericSchema, value: unknown): string | null {
  const result = safeParse(schema, value);
  if (result.success) return null;
  const [issue] = result.issues;
  const path = getDotPath(issue);
  const at = path ? ` at ${path}` : '';
  return issue.type === 'check'
    ? `unexpected shape${at}: ${issue.message}`
    : `unexpected shape${at}`;
}
