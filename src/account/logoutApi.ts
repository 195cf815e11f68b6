import { makeAPIRequest } from '../api/makeAPIRequest';
import { apiEndpoints } from '../api/apiEndpoints';
import { readStoredText } from '../api/storedValues';
import type { ApiCall } from '../api/types';
import { BASE_URL } from '../config/settings';
import { debugLog } from '../lib/debugLog';
import { clearSessionCookies } from './clearSessionCookies';
import { localKeys } from '../state/localKeys';
import { removeEach } from './removeEach';
import { signedOut } from '../state/sessionGeneration';

export type LogoutData = {
  id_token_hint: string;
  post_logout_redirect_uri: string;
};

// Removed, in this order, after the identity server ended the session. The privacy answer, the
// guide flag, the paired device, the customer id and remembered networks stay.
export const sessionValuesOnLogout = [
  localKeys.access_token,
  localKeys.nutrivo_token,
  localKeys.refresh_token,
  localKeys.timer_started,
  localKeys.start_timer,
  localKeys.last_closed_time,
  localKeys.is_show_fill_level,
  localKeys.id_token,
] as const;

// The identity server is told which sign-in ends by its identity token; the access token only
// stands in when none was kept.
export const signOutHint = async (): Promise<string | undefined> =>
  (await readStoredText(localKeys.id_token)) ?? (await readStoredText(localKeys.access_token));

const withStoredHint = async (data: LogoutData | undefined): Promise<LogoutData | undefined> => {
  const idToken = await readStoredText(localKeys.id_token);
  return data && idToken ? { ...data, id_token_hint: idToken } : data;
};

// The identity server's sign-out request alone.
export const endIdentitySession = async (data: LogoutData | undefined): Promise<void> => {
  await makeAPIRequest({
    method: 'GET',
    baseURL: BASE_URL,
    url: apiEndpoints.auth.logOut,
    apiType: 'Corvane',
    params: await withStoredHint(data),
    // The redirect ends on the identity server's signed-out page.
    acceptsPage: true,
  });
};

export const removeSessionValues = (caller: string): Promise<boolean> =>
  removeEach(sessionValuesOnLogout, `${caller}===storage`);

// Ends the identity server's session, then forgets the session on the phone. Navigation is the
// caller's. Only a refusal by the server, or no answer, is a failure, and it changes nothing.
export const logoutApi = async ({
  data,
  onSuccess,
  onFail,
}: ApiCall<LogoutData, void, void> = {}): Promise<void> => {
  try {
    await endIdentitySession(data);
  } catch {
    debugLog('error==========logoutApi');
    await onFail?.();
    return;
  }
  // From here no refresh or sign-in that began before can write its tokens.
  signedOut();
  void clearSessionCookies('logoutApi');
  // The server has ended the sign-in: its tokens are dead either way, so the sign-out stands
  // and a value that cannot be removed is only logged by its key.
  await removeSessionValues('logoutApi');
  await onSuccess?.();
};
