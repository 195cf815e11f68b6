import { useEffect, useMemo, useRef } from 'react';
import { createTimerScope, type TimerScope } from '../../lib/timerScope';

export type ScreenTimers = Omit<TimerScope, 'close'> & {
  // Ends every pending timer and wakes every wait with false; the screen stays open.
  clearAll(): void;
};

// Every timer a screen starts ends with the screen: one scope while it is open, closed when it
// closes (a fresh one should it open again).
export const useScreenTimers = (): ScreenTimers => {
  const scope = useRef<TimerScope>(createTimerScope());
  useEffect(() => {
    if (scope.current.isClosed()) scope.current = createTimerScope();
    return () => scope.current.close();
  }, []);
  return useMemo(
    () => ({
      after: (ms, run) => scope.current.after(ms, run),
      wait: (ms) => scope.current.wait(ms),
      isClosed: () => scope.current.isClosed(),
      clearAll: () => {
        scope.current.close();
        scope.current = createTimerScope();
      },
    }),
    [],
  );
};
