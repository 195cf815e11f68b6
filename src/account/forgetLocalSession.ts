import { clearSessionCookies } from './clearSessionCookies';
import { removeSessionValues } from './logoutApi';
import { signedOut } from '../state/sessionGeneration';

// Forgets the sign-in on the phone alone, for when the identity server cannot be reached.
export const forgetLocalSession = async (caller: string): Promise<void> => {
  signedOut();
  await clearSessionCookies(caller);
  await removeSessionValues(caller);
};
