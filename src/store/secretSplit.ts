// The auth slice's secrets (the user's tokens, the CSRF token, the sign-in's response headers)
// never go to plain storage: they are lifted out into one secure entry and merged back on
// restore, so the restored tree is the saved tree.
import { optional, parseJson, pipe, safeParse, string } from 'valibot';

import { AnyRecord, isRecord, rec, type Json } from '../records/recordShape';

/** The secure entry's key; kept as the first build named it. */
export const SECRETS_KEY = 'root.secrets';

const USER_SECRETS = ['access_token', 'pubsub_token', 'csrfToken'] as const;

export interface Secrets {
  /**
   * The id of the user the secrets belong to. The secure entry and the plain tree are two
   * writes: a start after a death between them must not hand one agent's tokens to another
   * tree. Entries of the first build have none and are merged as they are.
   */
  owner?: string;
  user?: Json;
  csrfToken?: unknown;
  headers?: unknown;
}

const ownerOf = (auth: Json): string =>
  isRecord(auth.user) && (typeof auth.user.id === 'number' || typeof auth.user.id === 'string')
    ? String(auth.user.id)
    : '';

const present = (value: unknown) =>
  value !== undefined && value !== '' && !(isRecord(value) && Object.keys(value).length === 0);

/** The slice as plain storage gets it, and its secrets (null when it holds none). */
export function splitSecrets(auth: Json): { plain: Json; secrets: Secrets | null } {
  const secrets: Secrets = {
    owner: ownerOf(auth),
    csrfToken: auth.csrfToken,
    headers: auth.headers,
  };
  let user = auth.user;
  if (isRecord(user)) {
    const lifted: Json = {};
    const rest: Json = { ...user };
    for (const field of USER_SECRETS) {
      if (field in rest) {
        lifted[field] = rest[field];
        delete rest[field];
      }
    }
    if (Object.keys(lifted).length) secrets.user = lifted;
    user = rest;
  }
  const holds = present(secrets.csrfToken) || present(secrets.headers) || !!secrets.user;
  return {
    plain: { ...auth, user, csrfToken: '', headers: {} },
    secrets: holds ? secrets : null,
  };
}

/**
 * The slice with its secrets back in. `matched` is false when secrets were there but belong to
 * another tree; they are left out then.
 */
export function mergeSecrets(auth: Json, secrets: Secrets): { auth: Json; matched: boolean } {
  if ('owner' in secrets && secrets.owner !== ownerOf(auth)) return { auth, matched: false };
  const user = isRecord(auth.user) ? { ...auth.user, ...(secrets.user ?? {}) } : auth.user;
  return {
    auth: { ...auth, user, csrfToken: secrets.csrfToken ?? '', headers: secrets.headers ?? {} },
    matched: true,
  };
}

// The secure entry is the JSON text of a record; the user's part, when there, a record too.
const SecretsShape = pipe(
  string(),
  parseJson(),
  rec({ owner: optional(string()), user: optional(AnyRecord) }),
);

/** The secrets of the secure entry; null when there is none, or it cannot be read. */
export function parseSecrets(text: string | null): Secrets | null {
  if (text === null) return null;
  const result = safeParse(SecretsShape, text);
  return result.success ? result.output : null;
}
