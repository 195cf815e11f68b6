import { BatchInterceptor } from '@mswjs/interceptors';
import { ClientRequestInterceptor } from '@mswjs/interceptors/ClientRequest';
import { FetchInterceptor } from '@mswjs/interceptors/fetch';
import { storeLocalData } from '../../../state/storage';
import { setDebugSink } from '../../../lib/debugLog';

// The Jest defaults of the build settings.
export const ID = 'http://127.0.0.1:8790/id';
export const GW = 'http://127.0.0.1:8790/gw';
export const STORE = 'http://127.0.0.1:8790/store';

export type Seen = { method: string; url: string; headers: Record<string, string>; body: string };

export type Answer = (request: Request) => Response | Promise<Response>;

// The client sends through fetch; Node's http is covered too.
const interceptor = new BatchInterceptor({
  name: 'api-world',
  interceptors: [new FetchInterceptor(), new ClientRequestInterceptor()],
});

const describeRequest = async (request: Request): Promise<Seen> => ({
  method: request.method,
  url: request.url,
  headers: Object.fromEntries(request.headers.entries()),
  body: await request.clone().text(),
});

export const json = (body: unknown, status = 200): Response =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

export const text = (body: string, status = 200): Response =>
  new Response(body, { status, headers: { 'Content-Type': 'text/plain' } });

export const empty = (status: number): Response => new Response(null, { status });

// Marks an answer as "no connection": the request fails without any response.
export const noAnswer = (): Response => Response.error();

// Every request reaches one answer function and is recorded; debug lines are collected too.
// Nothing leaves the process.
export const createApiWorld = () => {
  const seen: Seen[] = [];
  const debugLines: string[] = [];
  const defaultAnswer: Answer = () => json({ ok: true });
  let answer = defaultAnswer;
  beforeAll(() => {
    interceptor.apply();
    interceptor.on('request', async ({ request, controller }) => {
      seen.push(await describeRequest(request));
      const response = await answer(request);
      if (response.type === 'error') controller.errorWith(new TypeError('Failed to fetch'));
      else controller.respondWith(response);
    });
  });
  beforeEach(() => {
    seen.length = 0;
    debugLines.length = 0;
    answer = defaultAnswer;
    setDebugSink((line) => debugLines.push(line));
  });
  afterEach(() => setDebugSink(null));
  afterAll(() => interceptor.dispose());
  return {
    seen,
    debugLines,
    answerWith(next: Answer): void {
      answer = next;
    },
  };
};

export const storeJson = (key: string, value: unknown): Promise<void> =>
  storeLocalData(key, JSON.stringify(value));

// An unsigned token whose payload carries the given claims.
export const fakeJwt = (claims: Record<string, unknown>): string => {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.signature`;
};

// Callbacks that remember what they were given.
export const callbacks = () => ({ onSuccess: jest.fn(), onFail: jest.fn() });

export const pathAndQuery = (url: string): string => {
  const parsed = new URL(url);
  return parsed.pathname + parsed.search;
};

// A gate the answer function can wait on, opened by the test.
export const gate = () => {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open: () => open() };
};

// Waits (real time, bounded) until the condition holds.
export const eventually = async (condition: () => boolean, limitMs = 2000): Promise<void> => {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > limitMs) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
};
