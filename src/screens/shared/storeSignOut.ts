import { localKeys } from '../../state/localKeys';
import { removeData } from '../../state/storage';
import { debugLog } from '../../lib/debugLog';
import { resetNavigationStack } from '../../navigation/RootNavigation';
import { cookies } from '../../platform/cookies';

export const storeSignOutDelayMs = 400;

// Both started at once; neither waits for the other, and a failure is only logged.
const clearWebSession = (): void => {
  for (const clear of [cookies.removeSessionCookies, cookies.clearAll]) {
    clear().catch(() => debugLog('error==========storeSignOut===cookies'));
  }
};

const removeStoreSession = async (): Promise<void> => {
  for (const key of [localKeys.access_token, localKeys.nutrivo_token]) {
    try {
      await removeData(key);
    } catch {
      debugLog('error==========storeSignOut', key);
    }
  }
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// One sign-out at a time for the whole app. Once started it runs to sign-in whatever the user
// does meanwhile: leaving half-way would keep the user inside with no token.
let running: Promise<void> | null = null;

// The store does not accept the sign-in: forget the web session and the access token, then
// show sign-in. The refresh token and the inactivity timers stay; a full sign-out is elsewhere.
export const storeSignOut = (): Promise<void> => {
  running ??= (async () => {
    clearWebSession();
    await removeStoreSession();
    await wait(storeSignOutDelayMs);
    resetNavigationStack('Auth');
  })().finally(() => {
    running = null;
  });
  return running;
};

// A store page address with the store token; none without a token, since the store could only
// refuse the page and the app would end up at the same sign-in.
export const storePageAddress = (base: string, storeToken: string | undefined) =>
  storeToken ? `${base}?access_token=${encodeURIComponent(storeToken)}` : undefined;
