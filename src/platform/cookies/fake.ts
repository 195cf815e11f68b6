import type { CookieStore } from './types';

let calls: string[] = [];

const record = (name: string) => async (): Promise<void> => {
  calls = [...calls, name];
};

export const cookies: CookieStore = {
  removeSessionCookies: record('removeSessionCookies'),
  clearAll: record('clearAll'),
};

// Test controls: the operations run so far, in order.
export const cookieControls = {
  calls: (): string[] => calls,
  reset(): void {
    calls = [];
  },
};
