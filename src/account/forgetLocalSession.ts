import { clearSessionCookies } from './clearSessionCookies';
import { sessionValuesOnLogout } from './logoutApi';
import { removeEach } from './removeEach';

// Forgets the sign-in on the phone alone, for when the identity server cannot be reached.
export const forgetLocalSession = async (caller: string): Promise<void> => {
  await clearSessionCookies(caller);
  await removeEach(sessionValuesOnLogout, `${caller}===storage`);
};
