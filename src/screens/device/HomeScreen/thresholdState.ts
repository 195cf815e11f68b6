import { useSyncExternalStore } from 'react';

export type ThresholdView = { refillLevel: number; showLock: boolean };

// The threshold and its lock, held outside React state so that a press re-renders only the
// gauge that reads them, not the whole home screen.
export type ThresholdState = {
  get: () => ThresholdView;
  set: (next: Partial<ThresholdView>) => void;
  subscribe: (listener: () => void) => () => void;
};

export const createThresholdState = (): ThresholdState => {
  let view: ThresholdView = { refillLevel: 0, showLock: true };
  const listeners = new Set<() => void>();
  return {
    get: () => view,
    set: (next) => {
      const changed = Object.entries(next).some(
        ([key, value]) => view[key as keyof ThresholdView] !== value,
      );
      if (!changed) return;
      view = { ...view, ...next };
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
};

export const useThreshold = (state: ThresholdState): ThresholdView =>
  useSyncExternalStore(state.subscribe, state.get, state.get);
