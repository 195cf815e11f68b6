// The web build is served by the development world itself, so its services share the page origin.
export const worldOrigin = (): string =>
  typeof window !== 'undefined' && window.location?.origin
    ? window.location.origin
    : 'http://127.0.0.1:8790';
