import { useEffect, useMemo, useRef } from 'react';

type Handle = ReturnType<typeof setTimeout>;

export type ScreenTimers = {
  // Runs once after `ms`, unless the screen has closed by then.
  later(run: () => void, ms: number): Handle;
  cancel(handle: Handle | null | undefined): void;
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
  return useMemo(
    () => ({
      later: (run, ms) => {
        const handle = setTimeout(() => {
          handles.current.delete(handle);
          if (alive.current) run();
        }, ms);
        handles.current.add(handle);
        return handle;
      },
      cancel: (handle) => {
        if (!handle) return;
        clearTimeout(handle);
        handles.current.delete(handle);
      },
      isAlive: () => alive.current,
    }),
    [],
  );
};
