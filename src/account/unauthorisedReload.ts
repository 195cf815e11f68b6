import { resetNavigationStack } from '../navigation/RootNavigation';
import { alert } from '../platform/alert';
import { forgetLocalSession } from './forgetLocalSession';

// A load that met a 401 runs again this long after it, once the refresh has had its chance.
export const unauthorisedReloadDelayMs = 500;

// Loads that keep meeting 401s give up after this many reloads within the window: the refresh
// cannot renew the session, and repeating forever would only hammer the server.
export const maxUnauthorisedReloads = 3;
// A success between two 401s does not end a loop (one request may succeed while its neighbour
// keeps meeting 401s), so reloads are counted over this window, not since the last success.
export const unauthorisedReloadWindowMs = 60000;

export type UnauthorisedReloads = {
  // After a 401: true while another reload is allowed.
  allowAnother(): boolean;
  // After a load that succeeded. It does not clear the count: old reloads only age out of the
  // window, so a screen whose reads alternate between 401 and success still stops.
  reset(): void;
};

// One counter per screen.
export const createUnauthorisedReloads = (now: () => number = Date.now): UnauthorisedReloads => {
  let reloads: number[] = [];
  return {
    allowAnother: () => {
      const since = now() - unauthorisedReloadWindowMs;
      reloads = reloads.filter((at) => at > since);
      if (reloads.length >= maxUnauthorisedReloads) return false;
      reloads.push(now());
      return true;
    },
    reset: () => undefined,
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
