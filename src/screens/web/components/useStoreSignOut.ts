import { useCallback } from 'react';
import { useNavigation } from '@react-navigation/native';
import { localKeys } from '../../../account/localKeys';
import { removeData } from '../../../account/storage';
import { debugLog } from '../../../lib/debugLog';
import { resetNavigationStack } from '../../../navigation/RootNavigation';
import { cookies } from '../../../platform/cookies';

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

const storeSignOut = (): Promise<void> => {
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

// The store no longer accepts the sign-in: forget the web session and the access token, then
// show sign-in. The refresh token and the inactivity timers stay; a full sign-out is elsewhere.
// A page left behind (drawer screens stay mounted) starts nothing.
export const useStoreSignOut = (): (() => Promise<void>) => {
  const navigation = useNavigation();
  return useCallback(
    () => (navigation.isFocused() ? storeSignOut() : Promise.resolve()),
    [navigation],
  );
};
