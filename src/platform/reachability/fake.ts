import type { Reachability } from './types';

type Listener = (connected: boolean) => void;

const listeners = new Set<Listener>();
// Unknown until a test reports a state, like a platform that has not answered yet.
let known: boolean | undefined;

export const reachability: Reachability = {
  subscribe: (listener) => {
    listeners.add(listener);
    if (known !== undefined) listener(known);
    return () => {
      listeners.delete(listener);
    };
  },
};

export const reachabilityControls = {
  report(connected: boolean): void {
    known = connected;
    listeners.forEach((listener) => listener(connected));
  },
  listenerCount: () => listeners.size,
  reset(): void {
    known = undefined;
    listeners.clear();
  },
};
