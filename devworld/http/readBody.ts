/*
 * Collects a request body in memory and hands it on as text, a JSON object or form fields. The
 * JSON and form readers both go through readRaw, which uses up the stream, so a body can be read
 * only once per request.
 */
import type { IncomingMessage } from 'node:http';
import { badRequest, HttpError } from './httpError';

const LIMIT = 64 * 1024;

export const readRaw = async (req: IncomingMessage): Promise<string> => {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    // Exactly 65536 bytes still pass; one more stops the reading with 413.
    if (size > LIMIT) throw new HttpError(413, 'body too large');
    chunks.push(buf);
  }
  // Decoding after joining keeps a multi-byte character intact when it is split between two
  // chunks.
  return Buffer.concat(chunks).toString('utf8');
};

export type JsonRecord = Record<string, unknown>;

export const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Empty bodies read as an empty record, so calls whose body is optional need no extra branch.
export const readJson = async (req: IncomingMessage): Promise<JsonRecord> => {
  const raw = await readRaw(req);
  if (raw.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw badRequest('body is not valid JSON');
  }
  if (!isRecord(value)) throw badRequest('body must be a JSON object');
  return value;
};

export const readForm = async (req: IncomingMessage): Promise<URLSearchParams> =>
  new URLSearchParams(await readRaw(req));
