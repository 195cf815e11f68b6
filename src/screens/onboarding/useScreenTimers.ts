import { useCallback, useEffect, useRef } from 'react';

export type ScreenTimers = {
  // Runs the callback after ms unless the timers are cleared first.
  later(run: () => void, ms: number): void;
  clearAll(): void;
  // Resolves after ms; never resolves once the timers were cleared, so a sequence waiting on it
  // simply stops.
  wait(ms: number): Promise<void>;
};

// Timers of one screen, all ended when the screen's controller unmounts.
export const useScreenTimers = (): ScreenTimers => {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      pending.current.delete(timer);
      run();
    }, ms);
    pending.current.add(timer);
  }, []);
  const clearAll = useCallback(() => {
    for (const timer of pending.current) clearTimeout(timer);
    pending.current.clear();
  }, []);
  const wait = useCallback(
    (ms: number) => new Promise<void>((resolve) => later(resolve, ms)),
    [later],
  );
  useEffect(() => clearAll, [clearAll]);
  return { later, clearAll, wait };
};
