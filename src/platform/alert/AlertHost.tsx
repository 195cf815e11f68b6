// Phones draw alerts natively; only the browser build needs a host.
export const AlertHost = (): null => null;
