/*
 * Picks single values out of a JSON body, a query or the headers and checks them before a handler
 * relies on them. A value that passes is returned as it came, neither trimmed nor converted; one
 * that fails throws a 400 error naming the field.
 */
import { badRequest } from './httpError';
import type { JsonRecord } from './readBody';

export const text = (
  body: JsonRecord,
  name: string,
  opts: { min?: number; max?: number } = {},
): string => {
  const value = body[name];
  const min = opts.min ?? 1;
  const max = opts.max ?? 200;
  // The minimum counts trimmed characters, the maximum untrimmed ones. With the defaults, three
  // spaces are refused, while " a " passes and keeps its spaces.
  if (typeof value !== 'string' || value.trim().length < min || value.length > max) {
    throw badRequest(`${name} must be a text of ${min} to ${max} characters`);
  }
  return value;
};

export const numberField = (body: JsonRecord, name: string, min: number, max: number): number => {
  const value = body[name];
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) {
    throw badRequest(`${name} must be a number from ${min} to ${max}`);
  }
  return value;
};

export const record = (body: JsonRecord, name: string): JsonRecord => {
  const value = body[name];
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest(`${name} must be an object`);
  }
  return value as JsonRecord;
};

export const queryText = (url: URL, name: string): string => {
  const value = url.searchParams.get(name);
  if (value === null || value.trim() === '') throw badRequest(`query ${name} is required`);
  return value;
};

export const requireHeader = (headers: Record<string, unknown>, name: string): void => {
  // Node stores incoming header names in lower case, so the lookup must use that form.
  const value = headers[name.toLowerCase()];
  if (typeof value !== 'string' || value.trim() === '')
    throw badRequest(`header ${name} is required`);
};
