// How the tree lies on the device. "root" holds the agent's own slices, each JSON-encoded again
// inside one JSON record, with the format's version under "_persist" (the layout the first build
// wrote, so its trees read as they are). Each cache slice has an entry of its own,
// "root.<slice>", so the bulky lists are written apart and a damaged one costs only itself.
import { integer, number, parseJson, pipe, safeParse, string } from 'valibot';

import { isRecord, rec } from '../records/recordShape';

export const ROOT_KEY = 'root';
export const cacheKey = (slice: string): string => `${ROOT_KEY}.${slice}`;

/** The first build saved its whole tree in "root" and gave no version. */
export const FIRST_BUILD_VERSION = -1;

const VERSION_FIELD = '_persist';

export function encodeRoot(slices: [string, string][], version: number): string {
  const record: Record<string, string> = {};
  for (const [key, text] of slices) record[key] = text;
  record[VERSION_FIELD] = JSON.stringify({ version });
  return JSON.stringify(record);
}

export interface DecodedRoot {
  /** Each slice's own JSON text, as stored. */
  slices: Record<string, unknown>;
  version: number;
  /** The record was cut off; `slices` holds those before the cut. */
  cut: boolean;
}

// One `"key":"text"` pair of the record; the text is a JSON string literal, so a raw quote only
// ever ends it.
const PAIR = /"((?:[^"\\]|\\.)*)"\s*:\s*"((?:[^"\\]|\\.)*)"\s*[,}]?/gy;

/** The pairs that are whole, from the start of a record that was cut off. */
function salvage(text: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const start = text.indexOf('{');
  if (start < 0) return out;
  PAIR.lastIndex = start + 1;
  for (let match = PAIR.exec(text); match; match = PAIR.exec(text)) {
    try {
      out[JSON.parse(`"${match[1]}"`)] = JSON.parse(`"${match[2]}"`);
    } catch {
      break;
    }
  }
  return out;
}

// The version field is the JSON text of a record with a whole-number version.
const VersionFieldShape = pipe(string(), parseJson(), rec({ version: pipe(number(), integer()) }));

function versionOf(field: unknown): number {
  const result = safeParse(VersionFieldShape, field);
  return result.success ? result.output.version : FIRST_BUILD_VERSION;
}

/** Reads the "root" entry; null when it is missing or holds no record at all. */
export function decodeRoot(text: string | null): DecodedRoot | null {
  if (text === null) return null;
  let record: unknown;
  let cut = false;
  try {
    record = JSON.parse(text);
  } catch {
    record = salvage(text);
    cut = true;
  }
  if (!isRecord(record)) return null;
  const { [VERSION_FIELD]: field, ...slices } = record;
  return { slices, version: versionOf(field), cut };
}
