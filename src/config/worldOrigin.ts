import type { WorldOrigins } from './worldOriginTypes';

const DEFAULT = 'http://127.0.0.1:8790';

type WorldSettings = { identity?: unknown; store?: unknown; cookieStores?: unknown };

// The world names its identity server's and its store's own origins in the page it serves;
// a page served otherwise (a plain development server) finds them on its own origin.
const servedSettings = (): WorldSettings => {
  try {
    const text = document.querySelector('meta[name="silotta-world"]')?.getAttribute('content');
    const parsed: unknown = text ? JSON.parse(text) : {};
    return typeof parsed === 'object' && parsed !== null ? parsed : {};
  } catch {
    return {};
  }
};

const originOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' && /^https?:\/\/[^/?#@\s]+$/.test(value) ? value : fallback;

export const worldOrigins = (): WorldOrigins => {
  const app =
    typeof window !== 'undefined' && window.location?.origin ? window.location.origin : DEFAULT;
  const served = typeof document !== 'undefined' ? servedSettings() : {};
  return { app, identity: originOr(served.identity, app), store: originOr(served.store, app) };
};

// The world's stand-ins for the phone's cookie store: addresses that clear a party's cookies.
export const worldCookieStores = (): string[] => {
  const stores = typeof document !== 'undefined' ? servedSettings().cookieStores : undefined;
  return Array.isArray(stores)
    ? stores.filter((item): item is string => typeof item === 'string' && /^https?:\/\//.test(item))
    : [];
};
