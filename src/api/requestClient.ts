import axios, { AxiosError, AxiosHeaders } from 'axios';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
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

const headersOf = (response: Response): AxiosHeaders => {
  const headers = new AxiosHeaders();
  response.headers.forEach((value, name) => headers.set(name, value));
  return headers;
};

type Received = { response: Response; text: string };

const sendThroughFetch = async (config: InternalAxiosRequestConfig): Promise<Received> => {
  const body = config.data as BodyInit | undefined;
  const response = await fetch(axios.getUri(config), {
    method: (config.method ?? 'get').toUpperCase(),
    headers: config.headers.toJSON(true) as Record<string, string>,
    body: body ?? undefined,
    signal: config.signal as AbortSignal | undefined,
  });
  // Read here, so a connection lost while the body streams is a failure without an answer.
  return { response, text: await response.text() };
};

// The transport on every platform: fetch (on the phones React Native's, over the native
// networking) with exactly the headers given. axios would pick its XMLHttpRequest transport
// on the phones and in browsers, which drops Content-Type from every request without a body.
export const fetchAdapter: AxiosAdapter = async (config) => {
  let received: Received;
  try {
    received = await sendThroughFetch(config);
  } catch {
    throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  }
  const { response, text } = received;
  const answer: AxiosResponse = {
    data: text,
    status: response.status,
    statusText: response.statusText,
    headers: headersOf(response),
    config,
  };
  if (config.validateStatus && !config.validateStatus(answer.status)) {
    const code = AxiosError.ERR_BAD_RESPONSE;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      code,
      config,
      undefined,
      answer,
    );
  }
  return answer;
};

// The status decides success here, not in the client; the body is sent and read as given.
export const requestClient = axios.create({
  adapter: fetchAdapter,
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
