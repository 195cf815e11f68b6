import { worldCookieStores } from '../../config/worldOrigin';
import { debugLog } from '../../lib/debugLog';
import type { CookieStore } from './types';

const CLEAR_LIMIT_MS = 5000;

const visibleNames = (): string[] =>
  document.cookie
    .split(';')
    .map((part) => part.split('=')[0]?.trim() ?? '')
    .filter((name) => name !== '');

const pathsOfPage = (): string[] => [...new Set(['/', window.location.pathname])];

const expire = (name: string, path: string, domain?: string): void => {
  const domainPart = domain ? `; domain=${domain}` : '';
  document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${path}${domainPart}`;
};

// What the app's own page can see (no HttpOnly cookie, none of another path).
const clearVisible = (): void => {
  const host = window.location.hostname;
  for (const name of visibleNames()) {
    for (const path of pathsOfPage()) {
      expire(name, path);
      expire(name, path, host);
    }
  }
};

// The framed parties' cookies belong to their origins; each party clears its own when asked,
// standing in for the phone's cookie store that the web views share.
const askParties = async (): Promise<void> => {
  await Promise.all(
    worldCookieStores().map(async (address) => {
      try {
        await fetch(address, {
          method: 'POST',
          credentials: 'include',
          signal: AbortSignal.timeout(CLEAR_LIMIT_MS),
        });
      } catch {
        debugLog('error==========cookies===party');
      }
    }),
  );
};

let clearing: Promise<void> | null = null;

// Both operations, started together, share one clear.
const clearEverything = (): Promise<void> => {
  if (typeof document === 'undefined') return Promise.resolve();
  if (!clearing) {
    clearVisible();
    clearing = askParties().finally(() => {
      clearing = null;
    });
  }
  return clearing;
};

export const cookies: CookieStore = {
  // A page cannot tell session cookies from lasting ones, so both clear everything.
  removeSessionCookies: clearEverything,
  clearAll: clearEverything,
};
