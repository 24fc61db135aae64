// redux-persist writes one JSON record whose values are the slices, each JSON-encoded again.
// Before it reaches plain storage the auth slice's secrets are lifted out into secure storage;
// reading merges them back, so the restored tree is the saved tree.
import { errorReporter } from '../platform/errorReporter';
import type { KeyValueStorage } from '../platform/storage';
import { scrubPlainTree } from './plainTreeScrub';

const USER_SECRETS = ['access_token', 'pubsub_token', 'csrfToken'] as const;
const secretKey = (key: string) => `${key}.secrets`;

interface Secrets {
  user?: Record<string, unknown>;
  csrfToken?: unknown;
  headers?: unknown;
}

type Json = Record<string, unknown>;

const messageOf = (error: unknown) => (error instanceof Error ? error.name : typeof error);

const parse = (text: string): Json | undefined => {
  try {
    const value = JSON.parse(text);
    return value && typeof value === 'object' ? (value as Json) : undefined;
  } catch {
    return undefined;
  }
};

function split(serialized: string): { plain: string; secrets: Secrets | undefined } {
  const outer = parse(serialized);
  const auth = outer && typeof outer.auth === 'string' ? parse(outer.auth) : undefined;
  if (!outer || !auth) return { plain: serialized, secrets: undefined };

  const secrets: Secrets = { csrfToken: auth.csrfToken, headers: auth.headers };
  const user = auth.user && typeof auth.user === 'object' ? { ...(auth.user as Json) } : auth.user;
  if (user && typeof user === 'object') {
    secrets.user = {};
    for (const field of USER_SECRETS) {
      if (field in user) {
        secrets.user[field] = (user as Json)[field];
        delete (user as Json)[field];
      }
    }
  }
  const strippedAuth = { ...auth, user, csrfToken: '', headers: {} };
  return { plain: JSON.stringify({ ...outer, auth: JSON.stringify(strippedAuth) }), secrets };
}

function merge(plain: string, secretsText: string | null): string {
  const secrets = secretsText ? (parse(secretsText) as Secrets | undefined) : undefined;
  const outer = parse(plain);
  const auth = outer && typeof outer.auth === 'string' ? parse(outer.auth) : undefined;
  if (!secrets || !outer || !auth) return plain;

  const user =
    auth.user && typeof auth.user === 'object'
      ? { ...(auth.user as Json), ...(secrets.user ?? {}) }
      : auth.user;
  const merged = {
    ...auth,
    user,
    csrfToken: secrets.csrfToken ?? '',
    headers: secrets.headers ?? {},
  };
  return JSON.stringify({ ...outer, auth: JSON.stringify(merged) });
}

/** A storage for redux-persist that keeps tokens in `secure` and everything else in `plain`. */
export function splitStorage(plain: KeyValueStorage, secure: KeyValueStorage): KeyValueStorage {
  return {
    async getItem(key) {
      const text = await plain.getItem(key);
      if (text === null) return null;
      return merge(text, await secure.getItem(secretKey(key)));
    },
    async setItem(key, value) {
      const { plain: stripped, secrets } = split(value);
      if (secrets) {
        try {
          await secure.setItem(secretKey(key), JSON.stringify(secrets));
        } catch (error) {
          // The plain tree is still saved. Older secrets are removed where possible so they are
          // never merged into a newer tree: the next start then sees the tree without tokens,
          // and the first account request signs the agent out.
          errorReporter.report(`Saving the secrets failed: ${messageOf(error)}`);
          await secure.removeItem(secretKey(key)).catch(() => undefined);
        }
      }
      await plain.setItem(key, scrubPlainTree(stripped));
    },
    async removeItem(key) {
      await secure.removeItem(secretKey(key));
      await plain.removeItem(key);
    },
  };
}
