import CookieManager from '@react-native-cookies/cookies';
import type { CookieStore } from './types';

export const cookies: CookieStore = {
  // Android only; on iOS the clear below covers session cookies too.
  removeSessionCookies: async () => {
    await CookieManager.removeSessionCookies();
  },
  // iOS keeps the web views' cookies (WebKit) apart from the HTTP client's; both are cleared.
  // Android has one store for both, so the second clear is a no-op there.
  clearAll: async () => {
    await CookieManager.clearAll(true);
    await CookieManager.clearAll(false);
  },
};
