import { debugLog } from '../lib/debugLog';
import { clearSessionCookies } from './clearSessionCookies';
import { sessionValuesOnLogout } from './logoutApi';
import { removeData } from './storage';

// Forgets the sign-in on the phone alone, for when the identity server cannot be reached; every
// value is tried, a failed one only logged by its key.
export const forgetLocalSession = async (caller: string): Promise<void> => {
  await clearSessionCookies(caller);
  for (const key of sessionValuesOnLogout) {
    try {
      await removeData(key);
    } catch {
      debugLog(`error==========${caller}===storage`, key);
    }
  }
};
