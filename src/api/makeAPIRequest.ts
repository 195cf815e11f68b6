import { localKeys } from '../state/localKeys';
import { BASE_URL } from '../config/settings';
import { debugLog } from '../lib/debugLog';
import { foreignAnswer, refusedAnswer, toApiFailure } from './apiFailure';
import { getIsRefreshing, setRefreshing } from './refreshFlag';
import { sendRequest, type ClientAnswer } from './requestClient';
import { readStoredText } from './storedValues';
import type { ApiRequest, ApiType } from './types';
import { unauthorisedHandlers } from './unauthorisedHandlers';

export { getIsRefreshing, setRefreshing } from './refreshFlag';

// Any other status, 201 and the rest of 2xx included, is a failure: no call here expects one.
const successStatuses: ReadonlySet<number> = new Set([200, 202, 204]);

export const isSuccessStatus = (status: number): boolean => successStatuses.has(status);

// Neither the gateway, the identity server's resources nor the store answer with a web page; a
// captive portal or a proxy's error page does, with 200.
const isPage = (contentType: string | null): boolean =>
  /^\s*(text\/html|application\/xhtml\+xml)\b/i.test(contentType ?? '');

const runRefresh = async (): Promise<void> => {
  try {
    await unauthorisedHandlers().refreshTokens();
    debugLog('Refresh token API called from ApiService.');
  } catch (error) {
    debugLog('Error calling refresh API from ApiService:', error);
  } finally {
    setRefreshing(false);
  }
};

// At most one refresh at a time; the 401s that meet a running one only report their failure.
const startRefresh = (): void => {
  if (getIsRefreshing()) {
    debugLog('Refresh already in progress, skipping duplicate call from ApiService.');
    return;
  }
  setRefreshing(true);
  void runRefresh();
};

const bearerOf = (headers: ApiRequest['headers']): string | undefined => {
  const entry = Object.entries(headers ?? {}).find(([name]) => /^authorization$/i.test(name));
  return /^Bearer (.+)$/.exec(entry?.[1] ?? '')?.[1];
};

// A request sent with a token that has been renewed (or forgotten) since: a refresh cannot help
// it, and would only spend the refresh token again.
const tokenChangedSince = async (request: ApiRequest): Promise<boolean> => {
  const carried = bearerOf(request.headers);
  if (carried === undefined) return false;
  return (await readStoredText(localKeys.access_token)) !== carried;
};

const onUnauthorised = async (request: ApiRequest): Promise<void> => {
  const apiType: ApiType = request.apiType;
  if (apiType !== 'Corvane') {
    unauthorisedHandlers().expireStoreSession();
    return;
  }
  if (await tokenChangedSince(request)) {
    debugLog('api==========401 for a token no longer stored; no refresh');
    return;
  }
  startRefresh();
};

const send = (request: ApiRequest): Promise<ClientAnswer> =>
  sendRequest({
    method: request.method,
    baseURL: request.baseURL ? request.baseURL : BASE_URL,
    url: request.url,
    data: request.data,
    params: request.params,
    headers: request.headers ?? {},
    timeoutMs: request.timeoutMs,
  });

// Sends one request; resolves with the decoded body, rejects with the ApiFailure record.
export const makeAPIRequest = async (request: ApiRequest): Promise<unknown> => {
  let answer: ClientAnswer;
  try {
    answer = await send(request);
  } catch (error) {
    const failure = toApiFailure(error);
    debugLog(...['api==========failure no answer', failure.code].filter(Boolean));
    throw failure;
  }
  const { status, contentType, body } = answer;
  debugLog('api==========status', status);
  if (isSuccessStatus(status)) {
    if (isPage(contentType) && !request.acceptsPage) throw foreignAnswer(status);
    return body;
  }
  if (status === 401) await onUnauthorised(request);
  throw refusedAnswer(status, body);
};
