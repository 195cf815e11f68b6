import type { WorldOrigins } from './worldOriginTypes';

// Native builds have no page origin to keep apart from the parties; the development world
// answers every one of them on its first loopback port.
const origin = 'http://127.0.0.1:8790';

export const worldOrigins = (): WorldOrigins => ({ app: origin, identity: origin, store: origin });

// The phones clear their web views' cookies in the platform's own store.
export const worldCookieStores = (): string[] => [];
