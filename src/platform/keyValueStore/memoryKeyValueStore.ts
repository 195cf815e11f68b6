/*
 * Implements the key-value store over a Map, which it also exposes so that a caller can inspect or
 * empty it synchronously.
 */
import type { KeyValueStore } from './types';

export type MemoryKeyValueStore = KeyValueStore & { entries: Map<string, string> };

export const createMemoryKeyValueStore = (): MemoryKeyValueStore => {
  const entries = new Map<string, string>();
  return {
    entries,
    // Only a missing key gives null; a stored empty text comes back as it is.
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
    clear: async () => entries.clear(),
  };
};
