/*
 * Keeps a power state and its listeners in a closure: `central` goes to the code under test, while
 * the test calls `change` and checks subscriptions through `listenerCount`.
 */
import type { BlePowerCentral, BlePowerState } from '../platform/bleCentral/types';

type Listener = (state: BlePowerState) => void;

// A power-state central that tests drive by hand.
export const createFakeBleCentral = (initial: BlePowerState = 'PoweredOn') => {
  let current = initial;
  const listeners = new Set<Listener>();
  const central: BlePowerCentral = {
    state: async () => current,
    onStateChange: (listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  const change = (next: BlePowerState) => {
    // Stored first, so a listener that calls `state()` gets the new value.
    current = next;
    listeners.forEach((listener) => listener(next));
  };
  return { central, change, listenerCount: () => listeners.size };
};

export type FakeBleCentral = ReturnType<typeof createFakeBleCentral>;
