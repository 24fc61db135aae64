// The browser has no keychain: on web secrets sit in localStorage, kept apart from the
// saved tree so that the tree itself never holds a token.
import type { KeyValueStorage } from './storage.types';

const local = (): Storage | undefined =>
  typeof globalThis.localStorage === 'undefined' ? undefined : globalThis.localStorage;

export const secureStorage: KeyValueStorage = {
  getItem: async (key) => local()?.getItem(`secure:${key}`) ?? null,
  setItem: async (key, value) => local()?.setItem(`secure:${key}`, value),
  removeItem: async (key) => local()?.removeItem(`secure:${key}`),
};
