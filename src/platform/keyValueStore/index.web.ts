/*
 * Keeps texts in the browser's localStorage under a common key prefix, so that clear leaves the
 * origin's other entries alone.
 */
import type { KeyValueStore } from './types';

const prefix = 'silotta:';

// A snapshot, so removing entries while walking it skips none.
const ownKeys = (): string[] =>
  Array.from(
    { length: window.localStorage.length },
    (_, i) => window.localStorage.key(i) ?? '',
  ).filter((key) => key.startsWith(prefix));

export const keyValueStore: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(prefix + key),
  setItem: async (key, value) => window.localStorage.setItem(prefix + key, value),
  removeItem: async (key) => window.localStorage.removeItem(prefix + key),
  // These keys already carry the prefix, so removeItem above would add it twice and miss them.
  clear: async () => ownKeys().forEach((key) => window.localStorage.removeItem(key)),
};
