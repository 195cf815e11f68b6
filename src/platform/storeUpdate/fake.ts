/*
 * A scripted update service: the controls set its answers and failures, and read back what was
 * asked of it. The state belongs to the module, so tests that share it need `reset` in between.
 */
import type { StoreUpdateOptions, StoreUpdateService, UpdateStatus } from './types';

let answer: { shouldUpdate: boolean; storeVersion?: string } | Error = { shouldUpdate: false };
let startFailure: Error | null = null;
let checks = 0;
let starts: StoreUpdateOptions[] = [];
let installs = 0;
const listeners = new Set<(status: UpdateStatus) => void>();

export const storeUpdate: StoreUpdateService = {
  checkNeedsUpdate: async () => {
    // Counted before the answer is looked at, so failing checks count too.
    checks += 1;
    if (answer instanceof Error) throw answer;
    return answer;
  },
  startUpdate: async (options) => {
    // Recorded before the failure is thrown, so `started` also lists attempts that failed.
    starts.push(options);
    if (startFailure) throw startFailure;
  },
  installUpdate: () => {
    installs += 1;
  },
  onStatus: (listener) => {
    // A wrapper per subscription: a listener added twice is called twice, and each unsubscribe
    // ends only its own.
    const entry = (status: UpdateStatus) => listener(status);
    listeners.add(entry);
    return () => void listeners.delete(entry);
  },
};

export const storeUpdateControls = {
  // An Error makes the check fail.
  answer(next: { shouldUpdate: boolean; storeVersion?: string } | Error): void {
    answer = next;
  },
  failStart(error: Error): void {
    startFailure = error;
  },
  report(status: UpdateStatus['status'], bytesDownloaded = 0, totalBytesToDownload = 0): void {
    // Walks a copy, so a listener added during the report waits for the next one.
    for (const listener of [...listeners])
      listener({ status, bytesDownloaded, totalBytesToDownload });
  },
  checkCount: () => checks,
  started: (): StoreUpdateOptions[] => starts,
  installCount: () => installs,
  listenerCount: () => listeners.size,
  reset(): void {
    answer = { shouldUpdate: false };
    startFailure = null;
    checks = 0;
    // A new array, so a list taken earlier from `started` keeps its contents.
    starts = [];
    installs = 0;
    listeners.clear();
  },
};
