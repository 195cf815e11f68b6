// Native builds have no page origin; the development world listens on loopback.
export const worldOrigin = (): string => 'http://127.0.0.1:8790';
