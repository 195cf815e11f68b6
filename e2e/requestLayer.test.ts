/*
 * Runs the app's request functions on a bare probe page in a real browser and inspects the
 * requests that leave it. `openProbe` comes first in each test: it loads the page, starts
 * recording and stores freshly issued tokens, which the steps started through `probe` then use.
 * World and browser are shared, but the page and its list of sent requests belong to one test.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page, Request } from 'playwright-core';
import { signIn } from '../devworld/testing/signIn';
import type { World } from '../devworld/world';
import { launchBrowser, openApp } from './browser';
import { startProbeWorld } from './probeWorld';

/**
 * The part of the page's `window.requestProbe` used here. The casts below hide a mismatch from the
 * compiler, so the names must be kept in step with the probe page by hand.
 */
type Probe = {
  keepTokens(accessToken: string, refreshToken: string): Promise<void>;
  bodyless(): Promise<Record<string, string>>;
  refresh(): Promise<unknown>;
};

let world: World;
let browser: Browser;

before(async () => {
  world = await startProbeWorld();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await world?.close();
});

type Opened = { page: Page; problems: string[]; sent: Request[]; accessToken: string };

const openProbe = async (): Promise<Opened> => {
  const { page, problems } = await openApp(browser, `${world.origin}/`);
  // The probe script sets this title as its last step, after putting `requestProbe` on the window,
  // so the object is there to call.
  await page.waitForFunction(() => document.title === 'probe ready');
  const sent: Request[] = [];
  page.on('request', (request) => {
    // Keeps gateway and identity calls and leaves out the rest, such as the page's own files.
    if (/\/(gw|id)\//.test(new URL(request.url()).pathname)) sent.push(request);
  });
  const tokens = await signIn(world, 'withbin', 'silotta-demo');
  // The callback runs in the page and cannot see the test's variables, so the tokens are passed in
  // as an argument.
  await page.evaluate(
    ([access, refresh]) =>
      (window as unknown as { requestProbe: Probe }).requestProbe.keepTokens(access, refresh),
    [tokens.access_token, tokens.refresh_token ?? ''] as const,
  );
  return { page, problems, sent, accessToken: tokens.access_token };
};

const probe = (page: Page, step: 'bodyless' | 'refresh') =>
  page.evaluate(
    (name) => (window as unknown as { requestProbe: Probe }).requestProbe[name](),
    step,
  );

test('body-less requests of the browser build carry Content-Type and the bearer header', async () => {
  const { page, problems, sent } = await openProbe();
  const outcomes = await probe(page, 'bodyless');
  // The deregistration names a device that does not exist; its headers still count.
  assert.deepEqual(outcomes, { devices: 'success', deregister: 'fail', quietHours: 'success' });
  // The order is fixed because the probe waits for each call's outcome before it starts the next.
  assert.deepEqual(
    sent.map((request) => request.method()),
    ['GET', 'DELETE', 'PUT'],
  );
  for (const request of sent) {
    const headers = await request.allHeaders();
    assert.equal(headers['content-type'], 'application/json', request.url());
    assert.match(headers.authorization ?? '', /^Bearer /);
  }
  // The browser reports the unknown device's 404 as a problem; anything else still fails the test.
  assert.deepEqual(
    problems.filter((line) => !/status of 404/.test(line)),
    [],
  );
});

test("the page's token refresh, sent with its Origin, is accepted", async () => {
  const { page, sent, accessToken } = await openProbe();
  const renewed = await probe(page, 'refresh');
  const tokenRequest = sent.find((request) => request.url().endsWith('/id/connect/token'));
  assert.ok(tokenRequest, 'no token request');
  assert.equal((await tokenRequest.allHeaders()).origin, world.origin);
  assert.equal((await tokenRequest.response())?.status(), 200);
  assert.equal(typeof renewed, 'string');
  // The probe reads the token back from storage, so a different text shows that the renewed one
  // was stored.
  assert.notEqual(renewed, accessToken);
});
