import type { KeyValueStorage } from './storage.types';

/** In-memory secure storage for tests; `entries` shows what was written. */
export const entries = new Map<string, string>();

export const secureStorage: KeyValueStorage = {
  getItem: async (key) => entries.get(key) ?? null,
  setItem: async (key, value) => void entries.set(key, value),
  removeItem: async (key) => void entries.delete(key),
};
