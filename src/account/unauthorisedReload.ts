import { resetNavigationStack } from '../navigation/RootNavigation';
import { alert } from '../platform/alert';
import { forgetLocalSession } from './forgetLocalSession';

// A load that met a 401 runs again this long after it, once the refresh has had its chance.
export const unauthorisedReloadDelayMs = 500;

// Loads that keep meeting 401s give up after this many repetitions: the refresh cannot renew
// the session, and repeating forever would only hammer the server.
export const maxUnauthorisedReloads = 3;

export type UnauthorisedReloads = {
  // After a 401: true while another reload is allowed.
  allowAnother(): boolean;
  // After a load that succeeded.
  reset(): void;
};

// One counter per screen.
export const createUnauthorisedReloads = (): UnauthorisedReloads => {
  let reloads = 0;
  return {
    allowAnother: () => {
      reloads += 1;
      return reloads <= maxUnauthorisedReloads;
    },
    reset: () => {
      reloads = 0;
    },
  };
};

// Past the bound: tell the user, end the local session and return to sign-in.
export const endUnrenewableSession = (): void => {
  alert.alert(
    'Session Expired',
    'Your session could not be renewed. Please sign in again.',
    [
      {
        text: 'OK',
        onPress: () =>
          void forgetLocalSession('sessionNotRenewed').then(() => resetNavigationStack('Auth')),
      },
    ],
    { cancelable: false },
  );
};
