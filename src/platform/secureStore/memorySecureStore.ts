/*
 * Implements the secure store over a plain Map, which is exposed so callers can inspect or empty
 * it.
 */
import type { SecureStore } from './types';

export type MemorySecureStore = SecureStore & { entries: Map<string, string> };

export const createMemorySecureStore = (): MemorySecureStore => {
  const entries = new Map<string, string>();
  return {
    entries,
    // A stored empty text comes back as ''; only a missing name gives null.
    get: async (name) => entries.get(name) ?? null,
    set: async (name, value) => {
      entries.set(name, value);
    },
    remove: async (name) => {
      entries.delete(name);
    },
    clear: async () => entries.clear(),
  };
};
