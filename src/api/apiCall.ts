import { localKeys } from '../state/localKeys';
import { isCurrentSession, sessionGeneration } from '../state/sessionGeneration';
import { debugLog } from '../lib/debugLog';
import { generateUUID } from '../lib/generateUUID';
import { readAnswer, type AnswerSchema } from '../lib/answerSchemas';
import { answerMismatch, isAnswerMismatch, notSent, toApiFailure } from './apiFailure';
import { makeAPIRequest } from './makeAPIRequest';
import { readStoredText } from './storedValues';
import type { ApiCall, ApiFailure, ApiRequest, HttpMethod } from './types';

// What a call hands its callbacks: the body or nothing, the failure or nothing.
export type Delivery<S, F> = {
  success: (body: unknown) => S;
  failure: (failure: ApiFailure) => F;
};

export const deliver = {
  body: <S>(body: unknown): S => body as S,
  nothing: (): void => undefined,
  failure: (failure: ApiFailure): ApiFailure => failure,
};

export type Id = string | number;

// The call's input is required wherever the address or body is built from it.
export type With<D, S, F = ApiFailure> = ApiCall<D, S, F> & { data: D };

export const bodyOrNothing = <S>(): Delivery<S, void> => ({
  success: deliver.body<S>,
  failure: deliver.nothing,
});
export const bodyOrError = <S>(): Delivery<S, ApiFailure> => ({
  success: deliver.body<S>,
  failure: deliver.failure,
});
export const nothingOrError: Delivery<void, ApiFailure> = {
  success: deliver.nothing,
  failure: deliver.failure,
};

// The body as the schema reads it; one that does not fit fails the call, naming only the call.
export const checked =
  <S>(call: string, schema: AnswerSchema<S>) =>
  (body: unknown): S => {
    const answer = readAnswer(schema, body);
    if (answer !== undefined) return answer;
    debugLog('api==========answer does not fit', call);
    throw answerMismatch(call);
  };
export const checkedOrError = <S>(
  call: string,
  schema: AnswerSchema<S>,
): Delivery<S, ApiFailure> => ({
  success: checked(call, schema),
  failure: deliver.failure,
});
export const checkedOrNothing = <S>(call: string, schema: AnswerSchema<S>): Delivery<S, void> => ({
  success: checked(call, schema),
  failure: deliver.nothing,
});

export type RequestOf<D> = (data: D, token: string) => ApiRequest;

// Identifiers go into paths and queries as percent-encoded text.
export const segment = (value: string | number): string => encodeURIComponent(String(value));

export const jsonHeaders = (
  token: string,
  extra: Record<string, string> = {},
): Record<string, string> => ({
  'Content-Type': 'application/json',
  Authorization: `Bearer ${token}`,
  ...extra,
});

// A device-cloud request (identity server or gateway) with the bearer header.
export const corvane = (
  method: HttpMethod,
  baseURL: string,
  url: string,
  token: string,
  extra?: Record<string, string>,
) => ({
  method,
  url,
  baseURL,
  apiType: 'Corvane' as const,
  headers: jsonHeaders(token, extra),
});

// A fresh id per request, so a repeated call carries a new one.
export const withRequestId = (name: 'Unique-ID' | 'x-requestid'): Record<string, string> => ({
  [name]: generateUUID(),
});

// Runs one request and then exactly one callback; an error raised inside a callback (or by the
// promise of an async one) is not caught here, so it reaches whoever awaits the call.
export const complete = async <S, F>(
  send: () => Promise<unknown>,
  { onSuccess, onFail }: Pick<ApiCall<unknown, S, F>, 'onSuccess' | 'onFail'>,
  delivery: Delivery<S, F>,
): Promise<void> => {
  let body: unknown;
  try {
    body = await send();
  } catch (error) {
    const failure = delivery.failure(toApiFailure(error));
    await onFail?.(failure);
    return;
  }
  // Delivered even without a handler: a delivery may have its own effect (a debug line).
  let result: S;
  try {
    result = delivery.success(body);
  } catch (error) {
    if (!isAnswerMismatch(error)) throw error;
    await onFail?.(delivery.failure(error));
    return;
  }
  await onSuccess?.(result);
};

export const refuse = async <S, F>(
  call: ApiCall<unknown, S, F>,
  delivery: Delivery<S, F>,
  reason: string,
): Promise<void> => {
  debugLog('api==========not sent', reason);
  const failure = delivery.failure(notSent(reason));
  await call.onFail?.(failure);
};

export const readAccessToken = (): Promise<string | undefined> =>
  readStoredText(localKeys.access_token);

// A gateway or identity-server call: nothing is sent without a stored access token.
export const withAccessToken =
  <D, S, F>(build: RequestOf<D>, delivery: Delivery<S, F>) =>
  async (call: ApiCall<D, S, F>): Promise<void> => {
    const began = sessionGeneration();
    const token = await readAccessToken();
    // A token read just before a sign-out is not sent after it.
    if (!token || !isCurrentSession(began)) {
      await refuse(call, delivery, 'no access token');
      return;
    }
    await complete(() => makeAPIRequest(build(call.data as D, token)), call, delivery);
  };
