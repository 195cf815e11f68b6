import { makeAPIRequest } from '../api/makeAPIRequest';
import { apiEndpoints } from '../api/apiEndpoints';
import type { ApiCall } from '../api/types';
import { BASE_URL } from '../config/settings';
import { debugLog } from '../lib/debugLog';
import { clearSessionCookies } from './clearSessionCookies';
import { localKeys } from './localKeys';
import { removeEach } from './removeEach';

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
] as const;

const endSession = (data: LogoutData | undefined) =>
  makeAPIRequest({
    method: 'GET',
    baseURL: BASE_URL,
    url: apiEndpoints.auth.logOut,
    apiType: 'Corvane',
    params: data,
    // The redirect ends on the identity server's signed-out page.
    acceptsPage: true,
  });

// Ends the identity server's session, then forgets the session on the phone. Navigation and
// the state store are the caller's. Only a refusal by the server, or no answer, is a failure.
export const logoutApi = async ({
  data,
  onSuccess,
  onFail,
}: ApiCall<LogoutData, void, void> = {}): Promise<void> => {
  try {
    await endSession(data);
  } catch {
    debugLog('error==========logoutApi');
    await onFail?.();
    return;
  }
  void clearSessionCookies('logoutApi');
  // The server has ended the sign-in: its tokens are dead either way, so the sign-out stands
  // and a value that cannot be removed is only logged by its key.
  await removeEach(sessionValuesOnLogout, 'logoutApi===storage');
  await onSuccess?.();
};
