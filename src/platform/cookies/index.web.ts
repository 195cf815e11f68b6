import { BASE_URL, MOBILE_GATEWAY, NUTRIVO_BASEURL } from '../../config/settings';
import type { CookieStore } from './types';

// Script sees and clears only cookies without HttpOnly whose path covers the page; the server's
// own session cookies (HttpOnly) end with its sign-out, not here.
const pathOf = (address: string): string | null => {
  try {
    const url = new URL(address, window.location.href);
    return url.origin === window.location.origin ? url.pathname.replace(/\/+$/, '') : null;
  } catch {
    return null;
  }
};

const candidatePaths = (): string[] => {
  const own = [BASE_URL, MOBILE_GATEWAY, NUTRIVO_BASEURL]
    .map(pathOf)
    .filter((p): p is string => !!p);
  const withSlash = own.flatMap((path) => [path, `${path}/`]);
  return [...new Set(['/', ...withSlash, window.location.pathname])];
};

const visibleNames = (): string[] =>
  document.cookie
    .split(';')
    .map((part) => part.split('=')[0].trim())
    .filter((name) => name !== '');

const expire = (name: string, path: string, domain?: string): void => {
  const domainPart = domain ? `; domain=${domain}` : '';
  document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${path}${domainPart}`;
};

const clearVisible = async (): Promise<void> => {
  if (typeof document === 'undefined') return;
  const host = window.location.hostname;
  for (const name of visibleNames()) {
    for (const path of candidatePaths()) {
      expire(name, path);
      expire(name, path, host);
    }
  }
};

export const cookies: CookieStore = {
  // A page cannot tell session cookies from lasting ones, so both clear what it can see.
  removeSessionCookies: clearVisible,
  clearAll: clearVisible,
};
