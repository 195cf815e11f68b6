import axios, { type AxiosResponse } from 'axios';
import type { QueryValue } from './types';

// Query text with every key and value percent-encoded; absent values are left out.
export const serializeParams = (params: Record<string, QueryValue | undefined>): string =>
  Object.entries(params)
    .filter((entry): entry is [string, QueryValue] => entry[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');

const isJsonType = (contentType: unknown): boolean =>
  typeof contentType !== 'string' || contentType === '' || /[/+]json\b/i.test(contentType);

// JSON bodies are decoded; other bodies stay text (a bare token must not turn into a number).
export const decodeBody = (body: unknown, contentType: unknown): unknown => {
  if (typeof body !== 'string') return body;
  if (body === '') return undefined;
  if (!isJsonType(contentType)) return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
};

export const bodyOf = (response: AxiosResponse<unknown>): unknown =>
  decodeBody(response.data, response.headers['content-type']);

// The status decides success here, not in the client; the body is sent and read as given.
export const requestClient = axios.create({
  validateStatus: () => true,
  responseType: 'text',
  transformRequest: [
    (data: unknown) =>
      data === undefined || typeof data === 'string' ? data : JSON.stringify(data),
  ],
  transformResponse: [(data: unknown) => data],
  paramsSerializer: { serialize: serializeParams },
});

// Callers send exactly the headers they name.
delete requestClient.defaults.headers.common.Accept;
