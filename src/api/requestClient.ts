import type { HttpMethod, QueryValue } from './types';

// Long enough for a slow mobile link, short enough that a hung server cannot hold a spinner or
// the refresh flag for good.
export const defaultTimeoutMs = 30000;

export type ClientRequest = {
  method: HttpMethod;
  baseURL: string;
  url: string;
  // A record goes out as JSON text; a text goes out unchanged.
  data?: object | string;
  params?: Record<string, QueryValue | undefined>;
  // Sent exactly as given: nothing added, nothing dropped.
  headers: Record<string, string>;
  timeoutMs?: number;
};

export type ClientAnswer = {
  status: number;
  contentType: string | null;
  // Decoded: JSON when the answer says so (or says nothing), text otherwise.
  body: unknown;
};

export type NoAnswerReason = 'ERR_NETWORK' | 'TIMEOUT';

// The request ended without an answer from the server.
export class NoAnswer extends Error {
  constructor(readonly reason: NoAnswerReason) {
    super(reason === 'TIMEOUT' ? 'The request timed out' : 'Network Error');
    this.name = 'NoAnswer';
  }
}

// Query text with every key and value percent-encoded; absent values are left out.
export const serializeParams = (params: Record<string, QueryValue | undefined>): string =>
  Object.entries(params)
    .filter((entry): entry is [string, QueryValue] => entry[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');

const isAbsolute = (url: string): boolean => /^[a-z][a-z\d+\-.]*:\/\//i.test(url);

export const addressOf = ({ baseURL, url, params }: ClientRequest): string => {
  const joined = isAbsolute(url)
    ? url
    : `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  const query = params ? serializeParams(params) : '';
  if (!query) return joined;
  return `${joined}${joined.includes('?') ? '&' : '?'}${query}`;
};

const isJsonType = (contentType: string | null): boolean =>
  !contentType || /[/+]json\b/i.test(contentType);

// JSON bodies are decoded; other bodies stay text (a bare token must not turn into a number).
export const decodeBody = (text: string, contentType: string | null): unknown => {
  if (text === '') return undefined;
  if (!isJsonType(contentType)) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
};

const bodyOf = (data: ClientRequest['data']): string | undefined =>
  data === undefined || typeof data === 'string' ? data : JSON.stringify(data);

const exchange = async (request: ClientRequest, signal: AbortSignal): Promise<ClientAnswer> => {
  const response = await fetch(addressOf(request), {
    method: request.method,
    headers: request.headers,
    body: bodyOf(request.data),
    signal,
  });
  // Read inside the time limit, so a connection lost or stalled while the body streams is a
  // failure without an answer too.
  const text = await response.text();
  const contentType = response.headers.get('content-type');
  return { status: response.status, contentType, body: decodeBody(text, contentType) };
};

// One request over the platform's fetch (on the phones React Native's, over the native
// networking). Every request ends: an answer of any status, or NoAnswer.
export const sendRequest = async (request: ClientRequest): Promise<ClientAnswer> => {
  const controller = new AbortController();
  let timedOut = false;
  const limit = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, request.timeoutMs ?? defaultTimeoutMs);
  try {
    return await exchange(request, controller.signal);
  } catch {
    throw new NoAnswer(timedOut ? 'TIMEOUT' : 'ERR_NETWORK');
  } finally {
    clearTimeout(limit);
  }
};
