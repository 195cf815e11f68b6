import type { UserInteractionSource } from './types';

export type TouchEmitter = UserInteractionSource & { emit(): void; listenerCount(): number };

export const createEmitter = (): TouchEmitter => {
  const listeners = new Set<() => void>();
  return {
    addListener: (_event, listener) => {
      // A wrapper per subscription, so the same function added twice is removed one at a time.
      const entry = () => listener();
      listeners.add(entry);
      return { remove: () => void listeners.delete(entry) };
    },
    emit: () => {
      for (const listener of [...listeners]) listener();
    },
    listenerCount: () => listeners.size,
  };
};
