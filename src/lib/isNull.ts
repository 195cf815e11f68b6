/**
 * Strict comparison, so undefined is not null here; true narrows the type.
 */
export const isNull = (value: unknown): value is null => value === null;
