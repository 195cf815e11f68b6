/*
 * Drives first start, sign-in routing, sign-out and push messages in a browser, against one world
 * that the whole file shares. `before` starts the world and the browser, and the tests open their
 * pages through `open` or `signIn`, which attach `watch` before the app loads. `watch` gathers
 * console lines and secrets while the world's logger fills `worldLog`. The last test searches both
 * logs for those secrets, so it needs the journeys above it to run first: on its own it fails its
 * check that enough secrets were met.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { World } from '../devworld/world';
import { startDebugAppWorld } from './appWorld';
import { launchBrowser, openApp, type AppPage } from './browser';
import { acceptPrivacy, signInAs, signInFrame, submitSignIn, waitForScreen } from './signInAs';

let world: World;
let browser: Browser;
const worldLog: string[] = [];
const consoleLog: string[] = [];
// Every token, code and store token the journeys met; none may reach a log line.
const secrets = new Set<string>();

/**
 * Decodes the middle part of a JWT without checking its signature, which is enough for reading a
 * claim. Text that does not parse gives an empty object, so the claim looked up is undefined and
 * `keepSecret` passes over it.
 */
const claimsOf = (jwt: string): Record<string, unknown> => {
  try {
    return JSON.parse(Buffer.from(jwt.split('.')[1] ?? '', 'base64url').toString('utf8'));
  } catch {
    return {};
  }
};

/**
 * Takes any value, so callers can hand over a missing field or a null code unchecked. Seven
 * characters are dropped and eight are kept: a very short value could turn up in an ordinary log
 * line by chance and fail the last test.
 */
const keepSecret = (value: unknown) => {
  if (typeof value === 'string' && value.length >= 8) secrets.add(value);
};

// Listens before the app loads: its console, the tokens it is handed and the codes it is sent.
const watch = (page: Page) => {
  // The message type comes first, which gives the "debug " prefix the last test looks for.
  page.on('console', (message) => consoleLog.push(`${message.type()} ${message.text()}`));
  page.on('framenavigated', (frame) => {
    // The code travels in the address fragment: `#code=abcdefgh&state=x` becomes
    // `code=abcdefgh&state=x`, and `get` returns `abcdefgh`.
    const hash = frame.url().split('#')[1];
    if (hash) keepSecret(new URLSearchParams(hash).get('code'));
  });
  page.on('response', async (response) => {
    if (!response.url().endsWith('/id/connect/token') || response.status() !== 200) return;
    // The body can be unreadable, for instance when the page has moved on. Falling back to an
    // empty object keeps this async listener from ending in an unhandled rejection.
    const answer = (await response.json().catch(() => ({}))) as Record<string, unknown>;
    for (const name of ['access_token', 'refresh_token', 'id_token']) keepSecret(answer[name]);
    // The store token sits encoded inside the access token, so searching logs for the whole access
    // token would not find it printed by itself. It is kept as a secret of its own.
    if (typeof answer.access_token === 'string')
      keepSecret(claimsOf(answer.access_token).nutrivo_access_token);
  });
};

/**
 * Returns a live array that grows with later requests, so call it before the step under test. The
 * query is dropped, which lets tests compare whole entries such as `GET /id/connect/endsession`.
 */
const requests = (page: Page) => {
  const seen: string[] = [];
  page.on('request', (request) =>
    seen.push(`${request.method()} ${new URL(request.url()).pathname}`),
  );
  return seen;
};

const open = (options: { clock?: boolean } = {}) =>
  openApp(browser, `${world.origin}/`, {
    beforeOpen: async (page) => {
      watch(page);
      if (options.clock) await page.clock.install();
    },
  });

/**
 * Returns as soon as the form is sent, not when the app has routed, so callers wait for their
 * screen themselves. The clock has to be installed before the app loads, or the app's timers would
 * start on real time.
 */
const signIn = (user: string, options: { clock?: boolean; remember?: boolean } = {}) =>
  signInAs(browser, world, user, {
    remember: options.remember,
    beforeOpen: async (page) => {
      watch(page);
      if (options.clock) await page.clock.install();
    },
  });

const sendPush = async (username: string, alert: string, body: string) => {
  const res = await fetch(`${world.controlUrl}/action`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ action: 'push', username, alert, body }),
    redirect: 'manual',
  });
  // Redirects are not followed, so the 303 itself is visible here; otherwise `fetch` would report
  // the status of the page it leads to.
  assert.equal(res.status, 303);
};

/**
 * Polls on the test process's real time, which a page's installed clock does not affect. The check
 * runs before each pause, so a condition already true returns at once. The limit counts pauses
 * only: at 15000 it throws after 151 of them, when `waited` reaches 15100.
 */
const waitFor = async (check: () => boolean, what: string, limitMs = 15000) => {
  for (let waited = 0; !check(); waited += 100) {
    if (waited > limitMs) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
};

const noProblems = (app: AppPage) =>
  assert.deepEqual(
    app.problems.filter((line) => !line.includes('Failed to load resource')),
    [],
  );

before(async () => {
  world = await startDebugAppWorld({ log: (line) => worldLog.push(line) });
  browser = await launchBrowser();
});

// The optional calls cover a `before` that failed halfway, where a variable is still unset and a
// second error would hide the first. The browser closes first, so its pages stop before the world
// they talk to.
after(async () => {
  await browser?.close();
  await world?.close();
});

describe('first start', () => {
  test('asks the privacy question before anything else; "Read" shows the policy and the next start asks again', async () => {
    const app = await open();
    const seen = requests(app.page);
    const read = app.page.getByRole('button', { name: 'Read', exact: true });
    await read.waitFor({ state: 'visible', timeout: 20000 });
    assert.equal(await app.page.getByText('Please, accept the privacy policy').isVisible(), true);
    assert.deepEqual(
      seen.filter((line) => line.includes('/id/') || line.includes('/gw/')),
      [],
    );
    await read.click();
    await waitForScreen(app.page, 'PrivacyPolicy');
    // Reading the policy is not accepting it, so the reload has to bring the question back;
    // `acceptPrivacy` times out if it does not.
    await app.page.reload();
    await acceptPrivacy(app.page);
    await signInFrame(app.page);
    noProblems(app);
  });

  const destinations: [string, string, boolean][] = [
    ['a new account lands on the guide', 'nobin', false],
    ['a new account after the guide lands on the scan screen', 'nobin', true],
    ['an account with an unfinished store registration lands on the refill view', 'halfway', false],
    ['an account with a registered bin lands on Main', 'withbin', false],
  ];
  for (const [name, user, guideSeen] of destinations) {
    test(name, async () => {
      // Opened step by step, because `localStorage` belongs to the app's origin and the guide flag
      // has to be set after loading but before the sign-in routing.
      const app = await open();
      if (guideSeen)
        await app.page.evaluate(() => localStorage.setItem('silotta:show_mobile_guide', 'true'));
      await acceptPrivacy(app.page);
      await submitSignIn(app.page, user);
      const expected = {
        nobin: guideSeen ? 'ScanDeviceScreen' : 'MobileGuide',
        halfway: 'RefillBinView',
        withbin: 'Home',
      }[user];
      await waitForScreen(app.page, expected ?? '');
      noProblems(app);
    });
  }
});

test('a disabled account ends on the unauthorised page, and the app starts the sign-in page over', async () => {
  const app = await open();
  await acceptPrivacy(app.page);
  // The address is the mark of this particular sign-in page; a restarted one is recognised by
  // having another.
  const before = (await signInFrame(app.page)).url();
  await submitSignIn(app.page, 'locked');
  // The frame passes through the unauthorised page on its way to a fresh sign-in page.
  const restarted = (url: string) => url !== before && !/unauthorized/.test(url);
  // Looks the frame up anew each round, since the web view may have been replaced. Running out of
  // the 100 tries throws nothing here; the assertions below then report the address reached.
  for (let tries = 0; !restarted((await signInFrame(app.page)).url()) && tries < 100; tries += 1)
    await app.page.waitForTimeout(100);
  const after = await signInFrame(app.page);
  assert.notEqual(after.url(), before);
  assert.doesNotMatch(after.url(), /unauthorized/);
  assert.equal(await app.page.getByTestId('screen-Login').isVisible(), true);
});

test('a second start with stored tokens goes straight through', async () => {
  const first = await signIn('withbin');
  await waitForScreen(first.page, 'Home');
  // A page in the same context shares the first one's storage, so it finds the tokens and the
  // accepted privacy answer.
  const page = await first.page.context().newPage();
  watch(page);
  const seen = requests(page);
  await page.goto(`${world.origin}/`);
  await waitForScreen(page, 'Home');
  assert.equal(await page.getByRole('button', { name: 'Accept' }).count(), 0);
  assert.deepEqual(
    seen.filter((line) => line.includes('/connect/')),
    [],
  );
  assert.ok(seen.includes('POST /gw/api/v1/Mobile/'));
});

test('the sign-in page shows "Session expired" after 15 minutes and then a fresh page', async () => {
  const app = await open({ clock: true });
  await acceptPrivacy(app.page);
  const before = await (await signInFrame(app.page)).url();
  // One second past the 15 minutes, in page time, so the test does not really wait.
  await app.page.clock.fastForward('15:01');
  const dialog = app.page.getByRole('alertdialog', { name: 'Session expired' });
  await dialog.waitFor({ state: 'visible' });
  assert.equal(await dialog.getByText('The login page will be reloaded.').isVisible(), true);
  await dialog.getByRole('button', { name: 'OK' }).click();
  const after = await (await signInFrame(app.page)).url();
  assert.notEqual(after, before);
  await submitSignIn(app.page, 'withbin');
  await waitForScreen(app.page, 'Home');
});

const touch = (page: Page) =>
  // A text, so the test runner's transform adds nothing the page lacks.
  page.evaluate("document.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))");

test('twenty minutes without a touch signs the user out to the sign-in page', async () => {
  const app = await signIn('withbin', { clock: true });
  await waitForScreen(app.page, 'Home');
  const seen = requests(app.page);
  // The first touch after sign-in starts the root tracker's 20 minutes.
  await touch(app.page);
  await app.page.clock.fastForward('19:00');
  await touch(app.page);
  // Now 38 minutes have passed since the first touch but only 19 since the second, so a sign-out
  // here would mean the touch did not restart the count. The next 01:01 brings it to 20:01.
  await app.page.clock.fastForward('19:00');
  assert.equal(seen.filter((line) => line.endsWith('/connect/endsession')).length, 0);
  await app.page.clock.fastForward('01:01');
  await waitForScreen(app.page, 'Login');
  await signInFrame(app.page);
  assert.ok(seen.includes('GET /id/connect/endsession'));
});

test('with "Remember Me" an hour without a touch keeps the user signed in', async () => {
  const app = await signIn('withbin', { clock: true, remember: true });
  await waitForScreen(app.page, 'Home');
  const seen = requests(app.page);
  await touch(app.page);
  await app.page.clock.fastForward('01:00:00');
  // A real pause, so a sign-out request set off by the jump has time to show before its absence is
  // checked.
  await app.page.waitForTimeout(500);
  assert.equal(seen.filter((line) => line.endsWith('/connect/endsession')).length, 0);
  assert.equal(await app.page.getByTestId('screen-Home').isVisible(), true);
});

test('a push message from the control page is shown as a notification, in front and hidden', async () => {
  // Earlier journeys may have registered tokens already, so the wait below looks for growth, not
  // for a fixed number.
  const registered = world.ledger.push.tokenCount();
  const app = await signIn('withbin');
  await waitForScreen(app.page, 'Home');
  await waitFor(() => world.ledger.push.tokenCount() > registered, 'the push registration');
  await sendPush('withbin', 'Refill soon', 'Kitchen Bin is getting low');
  const toast = app.page.getByTestId('notification-toast');
  await toast.waitFor({ state: 'visible' });
  assert.equal(await toast.textContent(), 'Refill soon\nKitchen Bin is getting low');

  // A text, so the test runner's transform adds nothing the page lacks.
  await app.page.evaluate(
    "Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });" +
      "document.dispatchEvent(new Event('visibilitychange'));",
  );
  // The page now reports itself hidden, so this message takes the background path, which also
  // leaves the console line checked below.
  await sendPush('withbin', 'While away', 'Shown by the background handler');
  await app.page.getByText('Shown by the background handler').waitFor({ state: 'visible' });
  assert.ok(consoleLog.some((line) => line.includes('Message handled in the background! android')));
});

test('no token, code, password or client secret appears in any log line', () => {
  // With no secrets gathered the search below would pass without testing anything; the two log
  // checks guard against empty logs in the same way.
  assert.ok(secrets.size >= 4, 'the journeys met tokens and codes');
  secrets.add(world.clientSecret);
  secrets.add(world.seed[0]?.password ?? 'silotta-demo');
  // The development build writes its debug lines to the console, so they are checked too.
  assert.ok(consoleLog.some((line) => line.startsWith('debug ')));
  assert.ok(worldLog.length > 0);
  for (const line of [...consoleLog, ...worldLog]) {
    for (const secret of secrets)
      assert.ok(!line.includes(secret), `a log line holds a secret: ${line.slice(0, 60)}`);
  }
});
