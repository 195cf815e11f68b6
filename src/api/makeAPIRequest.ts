import { BASE_URL } from '../config/settings';
import { debugLog } from '../lib/debugLog';
import { refusedAnswer, toApiFailure } from './apiFailure';
import { getIsRefreshing, setRefreshing } from './refreshFlag';
import { bodyOf, requestClient } from './requestClient';
import type { ApiRequest, ApiType } from './types';
import { unauthorisedHandlers } from './unauthorisedHandlers';

export { getIsRefreshing, setRefreshing } from './refreshFlag';

// Any other status, 201 and the rest of 2xx included, is a failure: no call here expects one.
const successStatuses: ReadonlySet<number> = new Set([200, 202, 204]);

export const isSuccessStatus = (status: number): boolean => successStatuses.has(status);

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

const onUnauthorised = (apiType: ApiType): void => {
  if (apiType === 'Corvane') startRefresh();
  else unauthorisedHandlers().expireStoreSession();
};

const send = (request: ApiRequest) =>
  requestClient.request({
    method: request.method,
    baseURL: request.baseURL ? request.baseURL : BASE_URL,
    url: request.url,
    data: request.data,
    params: request.params,
    headers: request.headers ?? {},
  });

// Sends one request; resolves with the decoded body, rejects with the ApiFailure record.
export const makeAPIRequest = async (request: ApiRequest): Promise<unknown> => {
  let response;
  try {
    response = await send(request);
  } catch (error) {
    const failure = toApiFailure(error);
    debugLog(...['api==========failure no answer', failure.code].filter(Boolean));
    throw failure;
  }
  debugLog('api==========status', response.status);
  if (isSuccessStatus(response.status)) return bodyOf(response);
  if (response.status === 401) onUnauthorised(request.apiType);
  throw refusedAnswer(response.status, bodyOf(response));
};
