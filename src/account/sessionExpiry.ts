/*
 * Ends an expired session on the phone. The alert's single button leads to the sign-out, which
 * ends the session generation, clears cookies, removes stored values and finally schedules the
 * caller's navigation.
 */
import { removeEach } from './removeEach';
import { localKeys } from '../state/localKeys';
import { alert } from '../platform/alert';
import { clearSessionCookies } from './clearSessionCookies';
import { endSessionGeneration } from '../state/sessionGeneration';

// Once per process, also after a new sign-in.
let sessionExpiredAlertShown = false;

/**
 * Unlike the logout list, this one leaves `is_show_fill_level` stored.
 */
export const sessionValuesOnExpiry = [
  localKeys.access_token,
  localKeys.nutrivo_token,
  localKeys.refresh_token,
  localKeys.timer_started,
  localKeys.start_timer,
  localKeys.last_closed_time,
  localKeys.id_token,
] as const;

export const returnToSignInDelayMs = 400;

const signOut = async (returnToSignIn: () => void): Promise<void> => {
  endSessionGeneration();
  await clearSessionCookies('sessionExpired');
  // A value that cannot be removed does not throw from `removeEach`, so the timer below is still
  // set and the user still reaches sign-in.
  await removeEach(sessionValuesOnExpiry, 'sessionExpired');
  setTimeout(returnToSignIn, returnToSignInDelayMs);
};

// A store call answered 401: tell the user once, sign out when they confirm.
export const expireStoreSession = (returnToSignIn: () => void): void => {
  if (sessionExpiredAlertShown) return;
  sessionExpiredAlertShown = true;
  alert.alert(
    'Session Expired',
    'Your session has expired. You will be logged out.',
    [{ text: 'OK', onPress: () => void signOut(returnToSignIn) }],
    { cancelable: false },
  );
};
