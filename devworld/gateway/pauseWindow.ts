export const DAY_MS = 24 * 3600 * 1000;

// Pauses with a date end once that day is over.
export const pauseEnds = (pauseUntil: string): number => Date.parse(pauseUntil) + DAY_MS;
