/**
 * Joins an error's message, reason and code into one line, skipping parts that carry nothing.
 */
export type ErrorDescription = {
  message: string;
  reason?: string | null;
  errorCode?: number | string | null;
};

const isGiven = (part: number | string | null | undefined): part is number | string =>
  part !== undefined && part !== null && part !== '' && part !== 0;

/**
 * Index 0 bypasses the filter, so the message keeps its place even when empty.
 */
export const errorToString = ({ message, reason, errorCode }: ErrorDescription): string =>
  [message, reason, errorCode].filter((part, index) => index === 0 || isGiven(part)).join('; ');
