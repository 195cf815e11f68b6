// The timers of one owner (a screen's controller), all ended at once when the owner closes.
export type TimerScope = {
  // Runs `run` once after `ms` unless cancelled or closed first; gives the cancel function.
  after(ms: number, run: () => void): () => void;
  // Resolves true after `ms`, or false as soon as the scope closes.
  wait(ms: number): Promise<boolean>;
  close(): void;
  isClosed(): boolean;
};

export const createTimerScope = (): TimerScope => {
  const pending = new Map<ReturnType<typeof setTimeout>, () => void>();
  let closed = false;

  const after = (ms: number, run: () => void, onCancel: () => void = () => undefined) => {
    if (closed) {
      onCancel();
      return () => undefined;
    }
    const timer = setTimeout(() => {
      pending.delete(timer);
      run();
    }, ms);
    pending.set(timer, onCancel);
    return () => {
      if (!pending.delete(timer)) return;
      clearTimeout(timer);
      onCancel();
    };
  };

  return {
    after: (ms, run) => after(ms, run),
    wait: (ms) =>
      new Promise((resolve) => {
        after(
          ms,
          () => resolve(true),
          () => resolve(false),
        );
      }),
    close: () => {
      closed = true;
      const cancelled = [...pending];
      pending.clear();
      for (const [timer, onCancel] of cancelled) {
        clearTimeout(timer);
        onCancel();
      }
    },
    isClosed: () => closed,
  };
};
