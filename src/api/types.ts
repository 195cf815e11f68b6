// Shared records of the request layer and the API functions built on it.

export type ApiType = 'Corvane' | 'Nutrivo';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type QueryValue = string | number | boolean;

export type ApiRequest = {
  method: HttpMethod;
  // Path (with any query text already in it) relative to the base URL.
  url: string;
  // A record goes out as JSON text; a text goes out unchanged.
  data?: object | string;
  headers?: Record<string, string>;
  params?: Record<string, QueryValue | undefined>;
  // Absent or empty: BASE_URL.
  baseURL?: string;
  apiType: ApiType;
  // Without an answer by then the call fails; the request layer's default otherwise.
  timeoutMs?: number;
  // Only the sign-out, whose redirects end on the identity server's own page.
  acceptsPage?: boolean;
};

// What a failure carries: the server's status and body when it answered, no `response` otherwise.
export type ApiFailureResponse = { status: number; data: unknown };

export type ApiFailure = Error & { response?: ApiFailureResponse };

// The one argument of every API function; exactly one of the callbacks runs per call, and the
// call ends when that callback has (an async one's promise included).
export type ApiCall<TData = undefined, TSuccess = void, TFail = ApiFailure> = {
  data?: TData;
  onSuccess?: (result: TSuccess) => void | Promise<void>;
  onFail?: (failure: TFail) => void | Promise<void>;
};
