// The browser has no native animation module; animate from JS without the fallback warning.
export const nativeDriver = false;
