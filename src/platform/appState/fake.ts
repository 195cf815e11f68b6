/*
 * Holds one app state in memory and calls subscribers synchronously each time the controls set a
 * state, even an unchanged one.
 */
import type { AppStateService, AppStateStatus } from './types';

type Listener = (state: AppStateStatus) => void;

const listeners = new Set<Listener>();
let state: AppStateStatus = 'active';

export const appState: AppStateService = {
  current: () => state,
  subscribe: (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export const appStateControls = {
  set(next: AppStateStatus): void {
    state = next;
    listeners.forEach((listener) => listener(next));
  },
  listenerCount: () => listeners.size,
  // Listeners are dropped without hearing of the return to 'active'.
  reset(): void {
    state = 'active';
    listeners.clear();
  },
};
