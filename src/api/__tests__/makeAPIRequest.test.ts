/*
 * Runs makeAPIRequest against a fake server that records each request in world.seen and replies
 * through the function last given to answerWith. A test builds its request with get, turns the
 * rejection into a value with failureOf, and then compares the recorded requests, the failure and
 * the stored tokens. Many cases concern the token refresh that a 401 starts in the background. The
 * failing call rejects without waiting for that refresh, so tests poll getIsRefreshing before they
 * count token requests. The refresh flag outlives a single call, which is why groups that start
 * refreshes let it clear before the next test.
 */
import { getLocalData, removeData } from '../../state/storage';
import { isTimedOut } from '../apiFailure';
import { getIsRefreshing, makeAPIRequest, setRefreshing } from '../makeAPIRequest';
import type { ApiRequest } from '../types';
import {
  createApiWorld,
  empty,
  eventually,
  fakeJwt,
  gate,
  GW,
  ID,
  json,
  noAnswer,
  storeJson,
  text,
} from './support/apiWorld';

const world = createApiWorld();

/**
 * The overrides are spread last, so even an explicit undefined replaces a default: get({ baseURL:
 * undefined }) really sends no base, which the first table relies on.
 */
const get = (extra: Partial<ApiRequest> = {}): ApiRequest => ({
  method: 'GET',
  url: '/api/v1/Devices',
  baseURL: GW,
  apiType: 'Corvane',
  ...extra,
});

/**
 * Turns a rejection into a plain value, so a test can inspect the failure or collect many with
 * Promise.all without the first rejection ending the wait.
 */
const failureOf = async (
  promise: Promise<unknown>,
): Promise<{ response?: { status: number; data: unknown } }> => {
  try {
    await promise;
  } catch (failure) {
    return failure as { response?: { status: number; data: unknown } };
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and
  // returned as if it were the request's own failure, and an unexpected success would go
  // unnoticed.
  throw new Error('expected the request to fail');
};

describe('sending', () => {
  it.each([
    ['absent', undefined, `${ID}/api/v1/Devices`],
    ['empty', '', `${ID}/api/v1/Devices`],
    ['given', GW, `${GW}/api/v1/Devices`],
  ])('a baseURL that is %s picks the base', async (_case, baseURL, address) => {
    await makeAPIRequest(get({ baseURL }));
    expect(world.seen.map((r) => r.url)).toEqual([address]);
  });

  it('sends a record as JSON text, a text unchanged, and encodes the query parameters', async () => {
    const headers = { 'Content-Type': 'application/json', 'x-requestid': 'r-1' };
    await makeAPIRequest(get({ method: 'PUT', data: { a: 1, b: 'x' }, headers }));
    // Data that is already text must not be stringified again, or the server would get a quoted
    // string with escaped quotes instead of the object.
    await makeAPIRequest(get({ method: 'POST', data: '{"ThresholdLevel":"30"}', headers }));
    await makeAPIRequest(get({ params: { q: 'a b&c=/', n: 7, none: undefined } }));
    expect(world.seen.map((r) => [r.method, r.body])).toEqual([
      ['PUT', '{"a":1,"b":"x"}'],
      ['POST', '{"ThresholdLevel":"30"}'],
      ['GET', ''],
    ]);
    expect(world.seen[0].headers).toMatchObject({
      'content-type': 'application/json',
      'x-requestid': 'r-1',
    });
    // Parameters are percent-encoded one by one: the space becomes %20 rather than a plus sign,
    // and &, = and / inside the value cannot split the query. The number 7 turns into text, and
    // the undefined parameter is left out altogether.
    expect(world.seen[2].url).toBe(`${GW}/api/v1/Devices?q=a%20b%26c%3D%2F&n=7`);
  });

  it('adds no authorisation or accept header of its own', async () => {
    await makeAPIRequest(get());
    expect(world.seen[0].headers).not.toHaveProperty('authorization');
    expect(world.seen[0].headers).not.toHaveProperty('accept');
  });
});

describe('outcomes', () => {
  // Each answer is a function, so a Response is made when the request arrives; a response body can
  // be read only once. The numeric row matters because 12345 is also valid JSON: toEqual tells the
  // text '12345' from the number, so parsing every body that happens to parse would fail here.
  it.each([
    ['200 with JSON', () => json({ deviceId: 42 }), { deviceId: 42 }],
    ['202 with text', () => text('store.token.text', 202), 'store.token.text'],
    ['200 with a numeric text, kept as text', () => text('12345'), '12345'],
    ['204 without body', () => empty(204), undefined],
  ])('%s succeeds with the body', async (_case, answer, body) => {
    world.answerWith(answer);
    await expect(makeAPIRequest(get())).resolves.toEqual(body);
  });

  // The accepted statuses are narrower than fetch's own ok, which is true for the whole 2xx range:
  // 200, 202 and 204 pass above, while 201 is rejected with its body like an error status.
  it.each([
    ['201, a 2xx no call expects', () => json({ created: true }, 201), 201, { created: true }],
    ['404', () => json({ message: 'no such device' }, 404), 404, { message: 'no such device' }],
    ['500', () => text('boom', 500), 500, 'boom'],
    ['403 without body', () => empty(403), 403, undefined],
  ])('%s fails with status and body', async (_case, answer, status, data) => {
    world.answerWith(answer);
    const failure = await failureOf(makeAPIRequest(get()));
    expect(failure.response).toEqual({ status, data });
  });

  // A missing response is how a caller tells a lost connection from a server that refused, so the
  // failure must not carry an invented status.
  it('fails without a response when no answer comes', async () => {
    world.answerWith(noAnswer);
    const failure = await failureOf(makeAPIRequest(get()));
    expect(failure).toBeInstanceOf(Error);
    expect(failure.response).toBeUndefined();
  });

  it('logs the status only and keeps the request out of the failure', async () => {
    world.answerWith(() => json({ access_token: 'secret-answer' }, 400));
    const failure = await failureOf(
      makeAPIRequest(
        get({
          method: 'POST',
          headers: { Authorization: 'Bearer secret-bearer' },
          data: { password: 'secret-body' },
        }),
      ),
    );
    expect(world.debugLines.join('\n')).not.toMatch(/secret-bearer|secret-body/);
    // The failure may be logged or passed on by callers, so its enumerable fields must not lead
    // back to the request's headers or body. The key check below also rules out a config field,
    // where an HTTP client may keep the whole request.
    expect(JSON.stringify(failure)).not.toMatch(/secret-bearer|secret-body/);
    expect(Object.keys(failure)).not.toContain('config');
  });
});

describe('a 401 of the identity server or the gateway', () => {
  const tokenRequests = () => world.seen.filter((r) => r.url === `${ID}/connect/token`);

  beforeEach(async () => {
    await storeJson('refresh_token', 'refresh-1');
    await storeJson('access_token', 'old-access');
  });
  // A refresh goes on after the call that started it has failed. Waiting here keeps it from
  // writing tokens or holding the flag while the next test runs.
  afterEach(async () => {
    await eventually(() => !getIsRefreshing());
  });

  // The token answer waits until every caller has its failure, so all 401s meet the running refresh.
  const answerUnauthorisedUntil = (tokenAnswerGate: Promise<void>) =>
    world.answerWith(async (request) => {
      if (request.url === `${ID}/connect/token`) {
        await tokenAnswerGate;
        return json({
          access_token: fakeJwt({ nutrivo_customer_id: 9 }),
          refresh_token: 'refresh-2',
        });
      }
      return json({ message: 'expired' }, 401);
    });

  it.each([3, 50])('%i calls answered together give one token request', async (count) => {
    const tokenAnswer = gate();
    answerUnauthorisedUntil(tokenAnswer.opened);
    // The gate opens only further down, so this settles only if no caller waits for the refresh.
    // If one did, the test would hang here until it timed out.
    const failures = await Promise.all(
      Array.from({ length: count }, () => failureOf(makeAPIRequest(get()))),
    );
    // Every caller failed at once, before the refresh had an answer.
    expect(failures.map((f) => f.response?.status)).toEqual(Array(count).fill(401));
    expect(getIsRefreshing()).toBe(true);
    tokenAnswer.open();
    await eventually(() => !getIsRefreshing());
    expect(tokenRequests()).toHaveLength(1);
    // Values are stored as JSON text, hence the inner quotes around the token.
    expect(await getLocalData('refresh_token')).toBe('"refresh-2"');
  });

  it('a 500 starts no refresh', async () => {
    world.answerWith(() => json({}, 500));
    await failureOf(makeAPIRequest(get()));
    expect(getIsRefreshing()).toBe(false);
    expect(tokenRequests()).toHaveLength(0);
  });

  it('a refresh already running elsewhere is not joined by another', async () => {
    world.answerWith((request) =>
      request.url.endsWith('/connect/token') ? json({}, 400) : json({}, 401),
    );
    // Stands for a refresh started by other code: the flag is set although no token request was
    // sent from here.
    setRefreshing(true);
    await failureOf(makeAPIRequest(get()));
    // Time for a refresh to have gone out and ended, had one started.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(tokenRequests()).toHaveLength(0);
    expect(getIsRefreshing()).toBe(true);
    // A call that did not start the refresh must leave the flag alone, as the check above shows,
    // so the test clears it itself. Otherwise the wait in afterEach would find it still set.
    setRefreshing(false);
  });

  it('a failed refresh clears the flag, so the next 401 refreshes again', async () => {
    world.answerWith((request) =>
      request.url.endsWith('/connect/token') ? json({}, 400) : json({}, 401),
    );
    await failureOf(makeAPIRequest(get()));
    await eventually(() => !getIsRefreshing());
    await failureOf(makeAPIRequest(get()));
    await eventually(() => !getIsRefreshing());
    // Two 401s, one token request each. With a flag left set by the refused refresh, the second
    // 401 would have started none and the count would stay at 1. The old access token also has to
    // survive the refusal.
    expect(tokenRequests()).toHaveLength(2);
    expect(await getLocalData('access_token')).toBe('"old-access"');
  });

  it('a token request answered 401 does not refresh itself again', async () => {
    // The token address gets this 401 as well. Treated like any other 401, it would start a
    // further refresh, whose answer would start the next, without end.
    world.answerWith(() => json({}, 401));
    await failureOf(makeAPIRequest(get()));
    await eventually(() => !getIsRefreshing());
    expect(tokenRequests()).toHaveLength(1);
  });
});

describe('every request ends', () => {
  // Only the clock is faked. Immediates, ticks and microtasks stay real so that promises and
  // stream reads inside a request can still make progress while time stands still.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  const hang = () => world.answerWith(() => new Promise<Response>(() => undefined));

  it.each([
    ['the default limit', undefined, 30000],
    ['a limit of its own', 5000, 5000],
  ])('an unanswered request fails without a response at %s', async (_case, timeoutMs, limit) => {
    hang();
    // Not awaited yet, because the request can end only after the clock below has been moved.
    const outcome = failureOf(makeAPIRequest(get({ timeoutMs })));
    let ended = false;
    void outcome.then(() => (ended = true));
    // Checks both sides of the limit: with the default, the request is still open at 29999 ms and
    // has failed at 30000; with 5000, the same holds at 4999 and 5000.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(ended).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const failure = await outcome;
    expect(failure.response).toBeUndefined();
    expect(isTimedOut(failure)).toBe(true);
  });

  it('a token request that never answers frees the refresh flag, so a later 401 refreshes again', async () => {
    await storeJson('refresh_token', 'refresh-1');
    world.answerWith((request) =>
      request.url === `${ID}/connect/token`
        ? new Promise<Response>(() => undefined)
        : json({ message: 'expired' }, 401),
    );
    await failureOf(makeAPIRequest(get()));
    expect(getIsRefreshing()).toBe(true);
    // The refresh sets no visible limit of its own, so the default 30000 ms has to end it. Without
    // that, the flag would stay set and block all later refreshes.
    await jest.advanceTimersByTimeAsync(30000);
    expect(getIsRefreshing()).toBe(false);

    world.answerWith((request) =>
      request.url === `${ID}/connect/token`
        ? json({ access_token: fakeJwt({ sub: 'u1' }), refresh_token: 'refresh-2' })
        : json({ message: 'expired' }, 401),
    );
    await failureOf(makeAPIRequest(get()));
    // The fake clock has to be moved by hand for the refresh to finish. The bound of 100 steps
    // turns a stuck refresh into a failed check below rather than an endless loop.
    for (let step = 0; getIsRefreshing() && step < 100; step += 1)
      await jest.advanceTimersByTimeAsync(1);
    expect(getIsRefreshing()).toBe(false);
    expect(world.seen.filter((r) => r.url === `${ID}/connect/token`)).toHaveLength(2);
    expect(await getLocalData('refresh_token')).toBe('"refresh-2"');
  });
});

describe('a page where an answer belongs', () => {
  // Imitates a network's sign-in page, which arrives with status 200 although the real server was
  // not reached.
  const page = (type: string) => () =>
    new Response('<html><body>Sign in to the Wi-Fi</body></html>', {
      status: 200,
      headers: { 'Content-Type': type },
    });

  // The first type carries a charset parameter, so comparing the whole header with text/html would
  // miss it.
  it.each([
    ['an HTML page', 'text/html; charset=utf-8'],
    ['an XHTML page', 'application/xhtml+xml'],
  ])('%s with 200 fails the call without a response', async (_case, type) => {
    world.answerWith(page(type));
    const failure = await failureOf(makeAPIRequest(get({ method: 'PUT', data: { a: 1 } })));
    expect(failure).toBeInstanceOf(Error);
    expect(failure.response).toBeUndefined();
  });

  it('a bare text and a page the call expects still succeed', async () => {
    world.answerWith(() => text('store-token-1'));
    await expect(makeAPIRequest(get())).resolves.toBe('store-token-1');
    // The same page that failed above now succeeds, so acceptsPage alone makes the difference.
    world.answerWith(page('text/html'));
    await expect(makeAPIRequest(get({ acceptsPage: true }))).resolves.toMatch(/<html>/);
  });
});

describe('a 401 for a token that is no longer the stored one', () => {
  const tokenRequests = () => world.seen.filter((r) => r.url === `${ID}/connect/token`);
  const withBearer = (token: string) => get({ headers: { Authorization: `Bearer ${token}` } });

  beforeEach(async () => {
    await storeJson('refresh_token', 'refresh-1');
  });
  afterEach(async () => {
    await eventually(() => !getIsRefreshing());
  });

  // Each row sends old-access and gets a 401. A refresh makes sense only while that token is still
  // the stored one: after a renewal it would be wasted, and after a sign-out it could bring the
  // session back.
  it.each([
    ['renewed meanwhile', 'new-access', 0],
    ['forgotten by a sign-out', null, 0],
    ['still stored', 'old-access', 1],
  ])('with the token %s (%s stored now)', async (_case, storedNow, refreshes) => {
    if (storedNow === null) await removeData('access_token');
    else await storeJson('access_token', storedNow);
    world.answerWith((request) =>
      request.url === `${ID}/connect/token` ? json({}, 400) : json({}, 401),
    );
    await failureOf(makeAPIRequest(withBearer('old-access')));
    await eventually(() => !getIsRefreshing());
    expect(tokenRequests()).toHaveLength(refreshes);
  });

  it('answers spread over time, all sent with the old token, refresh once', async () => {
    await storeJson('access_token', 'old-access');
    const held = Array.from({ length: 20 }, () => gate());
    let next = 0;
    world.answerWith(async (request) => {
      if (request.url === `${ID}/connect/token`)
        return json({ access_token: 'new-access', refresh_token: 'refresh-2' });
      // Each request takes the next gate in order of arrival. The index goes up before the wait,
      // so no two requests share a gate, and next also counts how many are out.
      await held[next++].opened;
      return json({ message: 'expired' }, 401);
    });
    const calls = held.map(() => failureOf(makeAPIRequest(withBearer('old-access'))));
    // All 20 requests must have left with the old token before the first answer comes.
    await eventually(() => next === held.length);
    held[0].open();
    await calls[0];
    await eventually(() => !getIsRefreshing());
    // The other 19 answers arrive after the refresh has ended and the flag is clear, so the flag
    // can no longer hold them back. Only comparing the token they were sent with to the stored
    // new-access prevents 19 more token requests.
    for (const answer of held.slice(1)) answer.open();
    await Promise.all(calls);
    await eventually(() => !getIsRefreshing());
    expect(tokenRequests()).toHaveLength(1);
    expect(await getLocalData('access_token')).toBe('"new-access"');
  });
});
