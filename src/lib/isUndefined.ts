/**
 * Strict comparison, so null does not pass; true narrows the type.
 */
export const isUndefined = (value: unknown): value is undefined => value === undefined;
