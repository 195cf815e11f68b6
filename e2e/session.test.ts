/*
 * Checks in a real browser that expired tokens are refreshed once and that a session ends once, by
 * counting the token and end-session requests a page sends. The first block drives a probe page
 * through functions on its window, the second drives the app itself. Both share one browser, but
 * each block starts its own world and clears its fault rules before each test. Where the page
 * clock is installed, page time can be skipped, while the world's answers and delays still take
 * real time.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { signIn } from '../devworld/testing/signIn';
import type { World } from '../devworld/world';
import { startAppWorld } from './appWorld';
import { launchBrowser, openApp } from './browser';
import { startProbeWorld } from './probeWorld';
import { signInAs, waitForScreen } from './signInAs';

type Outcome = 'success' | 'fail';
/**
 * Found on the page's window, so it is reached through page.evaluate: arguments and results must
 * survive being copied between Node and the page.
 */
type Probe = {
  keepTokens(accessToken: string, refreshToken: string): Promise<void>;
  storm(count: number): Promise<Outcome[]>;
  refreshing(): boolean;
  accessToken(): Promise<unknown>;
};

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * How far the page clock is moved to end a token request that gets no answer.
 */
const requestTimeoutMs = 30000;

/**
 * Polls in real time, looking at the check before the limit. With 15000 ms it sleeps 151 times: at
 * waited = 15000 it still sleeps once more, and at 15100 a last failed check throws.
 */
const until = async (check: () => boolean, what: string, limitMs = 15000) => {
  for (let waited = 0; !check(); waited += 100) {
    if (waited > limitMs) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
};

type Sent = { method: string; address: URL };

// The requests a page sends, in order.
const recordRequests = (page: Page): Sent[] => {
  const seen: Sent[] = [];
  page.on('request', (request) =>
    seen.push({ method: request.method(), address: new URL(request.url()) }),
  );
  return seen;
};
const tokenRequests = (seen: Sent[]) =>
  seen.filter(({ address }) => address.pathname.endsWith('/connect/token'));
// The sign-out's own redirect comes back to the same path without a hint: not counted.
const endSessions = (seen: Sent[]) =>
  seen.filter(
    ({ address }) =>
      address.pathname.endsWith('/connect/endsession') && address.searchParams.has('id_token_hint'),
  );

describe('the request layer in the browser', () => {
  let world: World;
  before(async () => {
    world = await startProbeWorld();
  });
  after(async () => {
    await world?.close();
  });
  // The tests of this block share a world, and a rule added without times would otherwise go on
  // into the next test.
  beforeEach(() => world.faults.clear());

  const openProbe = async () => {
    // The clock is installed before the page opens, so the timers its scripts set are ones that
    // fastForward can move.
    const { page, problems } = await openApp(browser, `${world.origin}/`, {
      beforeOpen: (page) => page.clock.install(),
    });
    await page.waitForFunction(() => document.title === 'probe ready');
    const seen = recordRequests(page);
    const tokens = await signIn(world, 'withbin', 'silotta-demo');
    // Hands the page tokens obtained outside its own code, so each test knows the access token it
    // starts from and can tell later whether it was replaced.
    await page.evaluate(
      ([access, refresh]) =>
        (window as unknown as { requestProbe: Probe }).requestProbe.keepTokens(access, refresh),
      [tokens.access_token, tokens.refresh_token ?? ''] as const,
    );
    return { page, problems, seen, accessToken: tokens.access_token };
  };

  const storm = (page: Page, count: number) =>
    page.evaluate(
      (n) => (window as unknown as { requestProbe: Probe }).requestProbe.storm(n),
      count,
    );
  const refreshEnded = (page: Page) =>
    page.waitForFunction(
      () => !(window as unknown as { requestProbe: Probe }).requestProbe.refreshing(),
    );
  const storedAccessToken = (page: Page) =>
    page.evaluate(() => (window as unknown as { requestProbe: Probe }).requestProbe.accessToken());

  // The fault hangs one token request only, so the second refresh gets a normal answer. Expiring
  // the tokens in the world makes the calls meet 401 while the page still holds the old token.
  test('a token request that never answers ends at the time limit, and the next 401 storm refreshes once', async () => {
    const { page, seen, accessToken } = await openProbe();
    world.faults.add({ path: '/id/connect/token', hang: true, times: 1 });
    world.tokens.expire('withbin');

    // The calls come back as failures although the refresh is still hanging: a call that meets 401
    // does not wait for the new token.
    assert.deepEqual(await storm(page, 20), Array(20).fill('fail'));
    // 401s that meet the hanging refresh start none of their own.
    assert.deepEqual(await storm(page, 20), Array(20).fill('fail'));
    assert.equal(tokenRequests(seen).length, 1);

    // Skips 30 s of page time, which ends the hanging request without a real wait.
    await page.clock.fastForward(requestTimeoutMs);
    await refreshEnded(page);
    // The timed-out refresh leaves the old token in place rather than clearing it.
    assert.equal(await storedAccessToken(page), accessToken);

    // The old token is still expired, so these 50 fail too, but they start the second token
    // request. Once it has ended, the stored token differs and the next five calls succeed.
    assert.deepEqual(await storm(page, 50), Array(50).fill('fail'));
    await refreshEnded(page);
    assert.equal(tokenRequests(seen).length, 2);
    assert.notEqual(await storedAccessToken(page), accessToken);
    assert.deepEqual(await storm(page, 5), Array(5).fill('success'));
  });

  test('401s answered late, after the refresh has renewed the token, start no refresh of their own', async () => {
    const { page, seen, accessToken } = await openProbe();
    // Each call takes the next rule: its 401 comes 150 ms after the one before.
    for (let i = 0; i < 12; i += 1)
      world.faults.add({ path: '/gw/api/v1/Devices', status: 401, delayMs: i * 150, times: 1 });
    // The delays run from 0 to 11 × 150 = 1650 ms, so the later refusals can arrive when the
    // refresh set off by the first is already over. One token request in total shows that they did
    // not start another.
    assert.deepEqual(await storm(page, 12), Array(12).fill('fail'));
    await refreshEnded(page);
    assert.equal(tokenRequests(seen).length, 1);
    assert.notEqual(await storedAccessToken(page), accessToken);
  });
});

describe('the session in the app', () => {
  let world: World;
  before(async () => {
    world = await startAppWorld();
  });
  after(async () => {
    await world?.close();
  });
  beforeEach(() => world.faults.clear());

  // Tokens live sealed in the browser's storage; any entry of one counts.
  const storedTokenKeys = (page: Page) =>
    page.evaluate(() =>
      Object.keys(window.localStorage).filter((key) =>
        /^silotta-secure:(access_token|refresh_token|id_token|nutrivo_token)$/.test(key),
      ),
    );

  // A text, so the test runner's transform adds nothing the page lacks.
  const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
    page.evaluate(
      `Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });` +
        "document.dispatchEvent(new Event('visibilitychange'));",
    );
  const touch = (page: Page) =>
    page.evaluate("document.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))");

  // Recording starts when Home is on screen, so the requests of the sign-in itself are not in seen
  // and the counts in the tests start from zero. With clock set, the page clock is installed
  // before the app opens.
  const signedInAtHome = async (user: string, options: { clock?: boolean } = {}) => {
    const app = await signInAs(browser, world, user, {
      beforeOpen: options.clock ? (page) => page.clock.install() : undefined,
    });
    await waitForScreen(app.page, 'Home');
    return { ...app, seen: recordRequests(app.page) };
  };

  test('back after 21 minutes while a renewal is still on its way: signed out, no token kept, and it stays so', async () => {
    const { page, seen } = await signedInAtHome('withbin');
    // The identity server renews at once; its answer reaches the app only when released, so
    // the new tokens arrive after the sign-out.
    let releaseAnswer = () => undefined as void;
    // The promise's executor runs at once, so releaseAnswer is the real resolver before the route
    // below can need it.
    const answerHeld = new Promise<void>((resolve) => (releaseAnswer = resolve));
    let answerDelivered = false;
    await page.route(
      '**/id/connect/token',
      async (route) => {
        // Sends the request on to the server straight away. Only the answer is held back, so the
        // server has already renewed the tokens when the app signs out.
        const response = await route.fetch();
        await answerHeld;
        await route.fulfill({ response });
        answerDelivered = true;
      },
      { times: 1 },
    );
    // A short absence starts a renewal.
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await until(() => tokenRequests(seen).length === 1, 'the renewal');
    // Then away again, for longer than the limit, while that answer is still on its way.
    await setVisibility(page, 'hidden');
    await page.waitForTimeout(200);
    // Written while the page is hidden and before it returns, since the return is when the app
    // compares times. 21 minutes ago is one minute past the limit.
    await page.evaluate(
      (at) => window.localStorage.setItem('silotta:last_closed_time', String(at)),
      Date.now() - 21 * 60000,
    );
    await setVisibility(page, 'visible');
    await waitForScreen(page, 'Login');
    assert.ok(
      await page.getByText(/signed out after 20 minutes without activity/).isVisible(),
      'the sign-in screen says why',
    );

    // The answer now reaches an app that is signed out. The pause after it leaves time for a wrong
    // write of the new tokens to show up in storage.
    releaseAnswer();
    await until(() => answerDelivered, 'the late renewal');
    await page.waitForTimeout(500);
    assert.deepEqual(await storedTokenKeys(page), []);
    assert.equal(endSessions(seen).length, 1);
    assert.equal(tokenRequests(seen).length, 1);

    // A new start of the app finds nobody signed in and sends no request with a token.
    const bearers: string[] = [];
    // Attached before the reload, so the first requests of the new start are seen too.
    page.on('request', (request) => {
      const authorization = request.headers().authorization ?? '';
      if (authorization.startsWith('Bearer')) bearers.push(request.url());
    });
    await page.reload();
    await waitForScreen(page, 'Login');
    await page.waitForTimeout(500);
    assert.deepEqual(bearers, []);
    assert.deepEqual(await storedTokenKeys(page), []);
  });

  test('the 20-minute limit reached while the identity server is down still signs out, after one warning', async () => {
    const { page, seen } = await signedInAtHome('withbin', { clock: true });
    await touch(page);
    // Has no times, so the identity server keeps failing through the sign-out. The end-session
    // request still counts, because requests are recorded when sent, whatever their answer.
    world.faults.add({ path: '/id/', status: 503 });
    await page.clock.fastForward('19:00');
    const stay = page.getByRole('button', { name: 'STAY SIGNED IN' });
    await stay.waitFor({ state: 'visible' });
    // 19:00 and 01:01 make 20:01 since the touch, one second past the limit.
    await page.clock.fastForward('01:01');
    await waitForScreen(page, 'Login');
    // The warning's fade runs on the page's clock.
    await page.clock.runFor(1000);
    await stay.waitFor({ state: 'hidden' });
    assert.deepEqual(await storedTokenKeys(page), []);
    assert.equal(endSessions(seen).length, 1);
  });

  test('the warning keeps a customer who reads without touching signed in', async () => {
    const { page, seen } = await signedInAtHome('withbin', { clock: true });
    await touch(page);
    await page.clock.fastForward('19:00');
    // A click alone, without the pointer press of a touch: only the button can keep the session.
    await page.getByRole('button', { name: 'STAY SIGNED IN' }).dispatchEvent('click');
    // By now 38 minutes have passed since the touch but only 19 since the click, so the session
    // lives only if the button restarted the count.
    await page.clock.fastForward('19:00');
    // Time for a sign-out to have gone out, had the limit ended the session.
    await page.waitForTimeout(1000);
    assert.equal(endSessions(seen).length, 0);
    assert.equal(await page.getByTestId('screen-Home').isVisible(), true);
  });

  test('a refresh token the identity server refuses ends the session once, and is not sent again', async () => {
    const { page, seen } = await signedInAtHome('withbin');
    // The refusal stays in force, so a second attempt would be refused as well and show up in the
    // count.
    world.faults.add({ path: '/id/connect/token', status: 400, error: 'invalid_grant' });
    world.tokens.expire('withbin');
    // Three returns to the app give three chances to renew. Only the first may send the refresh
    // token, and the refusal must end the session.
    for (let i = 0; i < 3; i += 1) {
      await setVisibility(page, 'hidden');
      await setVisibility(page, 'visible');
      await page.waitForTimeout(300);
    }
    await waitForScreen(page, 'Login');
    assert.equal(tokenRequests(seen).length, 1);
    assert.equal(endSessions(seen).length, 1);
    assert.deepEqual(await storedTokenKeys(page), []);
  });
});
