import { cookies } from '../platform/cookies';
import { debugLog } from '../lib/debugLog';

const attempt = async (caller: string, step: () => Promise<void>): Promise<void> => {
  try {
    await step();
  } catch (error) {
    debugLog(`error==========${caller}===cookies`, error);
  }
};

// Forgets the web views' cookies; a failure is only logged, sign-out goes on. Each step runs on
// its own, so a failed session-cookie removal still leaves the full clear to run.
export const clearSessionCookies = async (caller: string): Promise<void> => {
  await attempt(caller, () => cookies.removeSessionCookies());
  await attempt(caller, () => cookies.clearAll());
};
