import { useCallback, useEffect, useRef } from 'react';
import { clearSessionCookies } from '../../../account/clearSessionCookies';
import { localKeys } from '../../../account/localKeys';
import { removeData } from '../../../account/storage';
import { debugLog } from '../../../lib/debugLog';
import { resetNavigationStack } from '../../../navigation/RootNavigation';

export const storeSignOutDelayMs = 400;

const removeStoreSession = async (): Promise<void> => {
  for (const key of [localKeys.access_token, localKeys.nutrivo_token]) {
    try {
      await removeData(key);
    } catch {
      debugLog('error==========storeSignOut', key);
    }
  }
};

// The store no longer accepts the sign-in: forget the web session and the access token, then
// show sign-in. The refresh token and the inactivity timers stay; a full sign-out is elsewhere.
export const useStoreSignOut = (): (() => Promise<void>) => {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);
  return useCallback(async () => {
    void clearSessionCookies('storeSignOut');
    await removeStoreSession();
    if (!alive.current) return;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      resetNavigationStack('Auth');
    }, storeSignOutDelayMs);
  }, []);
};
