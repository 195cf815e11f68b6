import { isAxiosError } from 'axios';
import type { ApiFailure, ApiFailureResponse } from './types';

// The only place that turns what the HTTP client raised into the failure callers see. The
// client's own error is not passed on: it holds the request config, bearer header included.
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

export const toApiFailure = (error: unknown): ApiError => {
  if (error instanceof ApiError) return error;
  if (isAxiosError(error)) {
    const { response } = error;
    return response
      ? refusedAnswer(response.status, response.data)
      : new ApiError(error.message || 'No answer', undefined, error.code);
  }
  return new ApiError(error instanceof Error ? error.message : 'Request failed');
};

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
