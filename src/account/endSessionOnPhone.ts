import { apiEndpoints } from '../api/apiEndpoints';
import { readStoredText } from '../api/storedValues';
import { BASE_URL } from '../config/settings';
import { debugLog } from '../lib/debugLog';
import { forgetLocalSession } from './forgetLocalSession';
import { localKeys } from '../state/localKeys';
import { endIdentitySession, signOutHint } from './logoutApi';
import { isCurrentSession, sessionGeneration } from '../state/sessionGeneration';

const tellIdentityServer = async (hint: string, caller: string): Promise<void> => {
  try {
    await endIdentitySession({
      id_token_hint: hint,
      post_logout_redirect_uri: BASE_URL + apiEndpoints.auth.logOut,
    });
  } catch {
    debugLog(`error==========${caller}===endsession`);
  }
};

// Ends the session on the phone whatever the identity server says: the server's sign-out is
// sent, and its failure only logged. Answers false when there was no session to end (signed
// out already, also by another party since `began`).
export const endSessionOnPhone = async (
  caller: string,
  began: number = sessionGeneration(),
): Promise<boolean> => {
  const [accessToken, hint] = await Promise.all([
    readStoredText(localKeys.access_token),
    signOutHint(),
  ]);
  if (!accessToken || !hint || !isCurrentSession(began)) return false;
  // Not waited for: a server that does not answer must not keep the phone signed in meanwhile.
  void tellIdentityServer(hint, caller);
  await forgetLocalSession(caller);
  return true;
};
