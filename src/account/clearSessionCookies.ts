import { cookies } from '../platform/cookies';
import { debugLog } from '../ui/utils/debugLog';

// Forgets the web views' cookies; a failure is only logged, sign-out goes on.
export const clearSessionCookies = async (caller: string): Promise<void> => {
  try {
    await cookies.removeSessionCookies();
    await cookies.clearAll();
  } catch (error) {
    debugLog(`error==========${caller}===cookies`, error);
  }
};
