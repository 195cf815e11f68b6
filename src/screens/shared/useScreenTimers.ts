import { useEffect, useMemo, useRef } from 'react';

type Handle = ReturnType<typeof setTimeout>;

export type ScreenTimers = {
  // Runs once after `ms`, unless cancelled, cleared or the screen has closed by then.
  later(run: () => void, ms: number): Handle;
  cancel(handle: Handle | null | undefined): void;
  // Ends every pending timer; the screen stays open.
  clearAll(): void;
  // Resolves after `ms`; never resolves once the timers were cleared, so a sequence waiting on it
  // simply stops.
  wait(ms: number): Promise<void>;
  // False once the screen has closed; answers arriving after that change nothing.
  isAlive(): boolean;
};

// Every timer a screen starts ends with the screen.
export const useScreenTimers = (): ScreenTimers => {
  const handles = useRef(new Set<Handle>());
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    const pending = handles.current;
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  return useMemo(() => {
    const later = (run: () => void, ms: number): Handle => {
      const handle = setTimeout(() => {
        handles.current.delete(handle);
        if (alive.current) run();
      }, ms);
      handles.current.add(handle);
      return handle;
    };
    return {
      later,
      cancel: (handle) => {
        if (!handle) return;
        clearTimeout(handle);
        handles.current.delete(handle);
      },
      clearAll: () => {
        handles.current.forEach(clearTimeout);
        handles.current.clear();
      },
      wait: (ms) => new Promise<void>((resolve) => later(resolve, ms)),
      isAlive: () => alive.current,
    };
  }, []);
};
