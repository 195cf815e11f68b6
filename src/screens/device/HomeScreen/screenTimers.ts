type Handle = ReturnType<typeof setTimeout>;

export type ScreenTimers = {
  after(ms: number, run: () => void): Handle;
  cancel(handle: Handle | null): void;
  // Resolves true when the time has passed, false when the screen closed first.
  wait(ms: number): Promise<boolean>;
  // The screen closed: nothing pending runs any more.
  clearAll(): void;
};

// Every timer a screen starts, so closing the screen ends them all.
export const createScreenTimers = (): ScreenTimers => {
  const pending = new Map<Handle, () => void>();
  const timers: ScreenTimers = {
    after(ms, run) {
      const handle = setTimeout(() => {
        pending.delete(handle);
        run();
      }, ms);
      pending.set(handle, () => undefined);
      return handle;
    },
    cancel(handle) {
      if (handle === null) return;
      clearTimeout(handle);
      pending.get(handle)?.();
      pending.delete(handle);
    },
    wait: (ms) =>
      new Promise((resolve) => {
        const handle = setTimeout(() => {
          pending.delete(handle);
          resolve(true);
        }, ms);
        pending.set(handle, () => resolve(false));
      }),
    clearAll() {
      for (const handle of [...pending.keys()]) timers.cancel(handle);
    },
  };
  return timers;
};
