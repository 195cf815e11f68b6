import { logoutApi } from '../../account/logoutApi';
import { localKeys } from '../../state/localKeys';
import { getLocalData } from '../../state/storage';
import { apiEndpoints } from '../../api';
import { BASE_URL } from '../../config/settings';
import { alert } from '../../platform/alert';

export const logoutTitle = 'Logout';
export const logoutMessage =
  'Are you sure you want to logout? You will be redirected to the login page.';

// The stored access token, JSON-decoded; empty when there is none.
const storedAccessToken = async (): Promise<string> => {
  const stored = await getLocalData(localKeys.access_token);
  if (stored === null) return '';
  try {
    const value: unknown = JSON.parse(stored);
    return typeof value === 'string' ? value : '';
  } catch {
    return stored;
  }
};

// Asks before leaving; "Yes" runs the given action, "No" only closes the dialog.
export const askToLogout = (onYesPress: () => void, onNoPress?: () => void): void =>
  alert.alert(logoutTitle, logoutMessage, [
    { text: 'No', style: 'cancel', onPress: onNoPress },
    { text: 'Yes', onPress: onYesPress },
  ]);

// Ends the identity server's session; resolves whether it ended.
export const endSession = async (): Promise<boolean> => {
  let ended = false;
  await logoutApi({
    data: {
      id_token_hint: await storedAccessToken(),
      post_logout_redirect_uri: `${BASE_URL}${apiEndpoints.auth.logOut}`,
    },
    onSuccess: () => {
      ended = true;
    },
  });
  return ended;
};
