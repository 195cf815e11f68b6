import { NoAnswer } from './requestClient';
import type { ApiFailure, ApiFailureResponse } from './types';

// The only place that turns what the HTTP client raised into the failure callers see. Nothing
// of the request is passed on: it holds the bearer header.
export class ApiError extends Error implements ApiFailure {
  readonly response?: ApiFailureResponse;
  readonly code?: string;

  constructor(message: string, response?: ApiFailureResponse, code?: string) {
    super(message);
    this.name = 'ApiError';
    this.response = response;
    this.code = code;
  }
}

export const refusedAnswer = (status: number, data: unknown): ApiError =>
  new ApiError(`Request failed with status code ${status}`, { status, data });

export const timedOutCode = 'TIMEOUT';
export const noConnectionCode = 'ERR_NETWORK';

export const toApiFailure = (error: unknown): ApiError => {
  if (error instanceof ApiError) return error;
  if (error instanceof NoAnswer) {
    const code = error.reason === 'TIMEOUT' ? timedOutCode : noConnectionCode;
    return new ApiError(error.message, undefined, code);
  }
  return new ApiError(error instanceof Error ? error.message : 'Request failed');
};

// No answer within the request's time limit: a failure without a response, like no connection.
export const isTimedOut = (error: unknown): error is ApiError =>
  error instanceof ApiError && error.code === timedOutCode;

export const foreignAnswerCode = 'FOREIGN_ANSWER';

// A success status with a page the server never sends (a captive portal's sign-in page): the
// server itself gave no answer.
export const foreignAnswer = (status: number): ApiError =>
  new ApiError(`Status ${status} with a page, not an answer`, undefined, foreignAnswerCode);

export const answerMismatchCode = 'ANSWER_MISMATCH';

// A success status with a body that does not hold what the call reads.
export const answerMismatch = (call: string): ApiError =>
  new ApiError(`The answer of ${call} does not fit`, undefined, answerMismatchCode);

export const isAnswerMismatch = (error: unknown): error is ApiError =>
  error instanceof ApiError && error.code === answerMismatchCode;

// For calls refused before anything was sent (no token, no customer id stored).
export const notSent = (reason: string): ApiError => new ApiError(reason);

export const statusOf = (failure: unknown): number | undefined =>
  (failure as ApiFailure | undefined)?.response?.status;
