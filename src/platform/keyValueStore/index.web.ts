import type { KeyValueStore } from './types';

const prefix = 'silotta:';

const ownKeys = (): string[] =>
  Object.keys(window.localStorage).filter((key) => key.startsWith(prefix));

export const keyValueStore: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(prefix + key),
  setItem: async (key, value) => window.localStorage.setItem(prefix + key, value),
  removeItem: async (key) => window.localStorage.removeItem(prefix + key),
  clear: async () => ownKeys().forEach((key) => window.localStorage.removeItem(key)),
};
