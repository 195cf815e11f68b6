import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Browser, Frame, Page } from 'playwright-core';
import type { World } from '../devworld/world';
import { answerAlert, pressDrawerItem, webPageFrame } from './drawerSteps';
import { signInAs, signInFrame, submitSignIn, waitForScreen } from './signInAs';
import { withJourneyWorld } from './journeyWorld';

// The identity server's and the store's pages run in the app's frames. What a script of such a
// page (a compromised or hostile one) can reach of the app, tried from inside the frame.

let world: World;
let browser: Browser;

withJourneyWorld((started, launched) => {
  world = started;
  browser = launched;
});

const timeout = 20000;

type Reach = Record<string, 'reached' | 'refused'>;

// Runs inside the framed page, as text: the test runner's compiler would add helpers to named
// functions that the page does not have. Every attempt either throws or is answered by the
// page's own origin; "reached" means it got at the app.
const attempts = `(async () => {
  const attempt = (step) => {
    try {
      const value = step();
      return value === undefined || value === null ? 'refused' : 'reached';
    } catch {
      return 'refused';
    }
  };
  const databases = (await indexedDB.databases()).map((database) => database.name);
  return {
    storage: attempt(() => window.top.localStorage.length),
    dom: attempt(() => window.top.document.body.innerHTML),
    parentDom: attempt(() => window.parent.document.title),
    topAddress: attempt(() => window.top.location.href),
    key: databases.includes('silotta-secure') ? 'reached' : 'refused',
    tokens: Object.keys(localStorage).some((key) => /token/i.test(key)) ? 'reached' : 'refused',
    popup: attempt(() => window.open('about:blank')),
  };
})()`;

const tryTheApp = (frame: Frame): Promise<Reach> => frame.evaluate(attempts);

const refusedEverywhere: Reach = {
  storage: 'refused',
  dom: 'refused',
  parentDom: 'refused',
  topAddress: 'refused',
  key: 'refused',
  tokens: 'refused',
  popup: 'refused',
};

// Tries to move the app's window away, each way a page script might; the app must stay put.
const tryToMoveTheApp = async (page: Page, frame: Frame): Promise<void> => {
  const away = `${world.storeOrigin}/store/away`;
  const before = page.url();
  await frame.evaluate(`(() => {
    const steps = [
      () => (window.top.location.href = ${JSON.stringify(away)}),
      () => window.top.location.replace(${JSON.stringify(away)}),
      () => window.top.location.assign(${JSON.stringify(away)}),
      () => (window.parent.location.href = ${JSON.stringify(away)}),
    ];
    for (const step of steps) {
      try {
        step();
      } catch {
        // refused, as it should be
      }
    }
  })()`);
  await page.waitForTimeout(500);
  assert.equal(page.url(), before);
  assert.equal(page.context().pages().length, 1);
};

// The app's own proof that the same attempts reach what they aim at from the app's document,
// so the refusals above are the frames' doing.
const appHolds = async (page: Page) => {
  const databases = await page.evaluate(async () =>
    (await indexedDB.databases()).map((database) => database.name),
  );
  assert.ok(databases.includes('silotta-secure'), 'the app keeps its key in IndexedDB');
};

test("the app's document carries its content-security policy, the parties theirs", async () => {
  const app = await fetch(`${world.origin}/`);
  const policy = app.headers.get('content-security-policy') ?? '';
  const directive = (name: string) =>
    policy
      .split(';')
      .map((part) => part.trim())
      .find((part) => part.startsWith(`${name} `));
  assert.equal(directive('frame-ancestors'), "frame-ancestors 'none'");
  assert.equal(directive('frame-src'), `frame-src ${world.identityOrigin} ${world.storeOrigin}`);
  assert.equal(directive('object-src'), "object-src 'none'");

  for (const address of [
    `${world.baseUrl}/connect/endsession`,
    `${world.storeUrl}/privacy-policy`,
  ]) {
    const party = await fetch(address, { redirect: 'manual' });
    const framing = party.headers.get('content-security-policy') ?? '';
    assert.equal(framing, `frame-ancestors ${world.origins.join(' ')}`, address);
  }

  // The parties answer the app's origin, and no other, across origins.
  const token = `${world.baseUrl}/api/v1/Users/consumer/token`;
  const from = (origin: string) =>
    fetch(token, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
    });
  assert.equal((await from(world.origin)).headers.get('access-control-allow-origin'), world.origin);
  assert.equal((await from('http://127.0.0.1:1')).headers.get('access-control-allow-origin'), null);
});

test('a script in the identity sign-in page cannot reach the app', async () => {
  // Signed in once and out again: the app holds its key and its stored values.
  const { page, problems } = await signInAs(browser, world, 'withbin');
  await waitForScreen(page, 'Home');
  await pressDrawerItem(page, 'LogOut');
  await answerAlert(page, 'Logout', 'Yes');
  const frame = await signInFrame(page);
  assert.equal(new URL(frame.url()).origin, world.identityOrigin);
  await appHolds(page);
  assert.deepEqual(await tryTheApp(frame), refusedEverywhere);
  await tryToMoveTheApp(page, frame);
  // The sign-in still works after all that.
  await submitSignIn(page, 'withbin');
  await waitForScreen(page, 'Home');
  assert.deepEqual(
    problems.filter((line) => !/Unsafe attempt|Blocked|sandbox|navigate/i.test(line)),
    [],
  );
});

test('a script in a store page cannot reach the app', async () => {
  const { page } = await signInAs(browser, world, 'withbin');
  await waitForScreen(page, 'Home');
  await pressDrawerItem(page, 'AccountInfo');
  const frame = await webPageFrame(page);
  assert.equal(new URL(frame.url()).origin, world.storeOrigin);
  await appHolds(page);
  assert.deepEqual(await tryTheApp(frame), refusedEverywhere);
  await tryToMoveTheApp(page, frame);
  await waitForScreen(page, 'AccountInfo');
});

test('a store sign-out with Back pressed at once still ends on the sign-in page', async () => {
  const { page } = await signInAs(browser, world, 'withbin');
  await waitForScreen(page, 'Home');
  await pressDrawerItem(page, 'Subscription');
  await page.getByRole('button', { name: 'Order History' }).waitFor({ timeout });
  // The first thing the sign-out does is clear the web session: Back goes in right then.
  const back = page.getByTestId('header-back').filter({ visible: true }).last();
  const started = new Promise<void>((resolve) =>
    page.on('request', (request) => {
      if (request.url().includes('/webview-cookies/clear')) resolve();
    }),
  );
  world.store.refuseTokens(true);
  try {
    await page.getByRole('button', { name: 'Order History' }).click();
    await started;
    await back.click();
    await waitForScreen(page, 'Login');
    // The identity server's session went with the store's: the sign-in form shows again.
    await signInFrame(page);
  } finally {
    world.store.refuseTokens(false);
  }
  const stored = await page.evaluate(() => Object.keys(localStorage).join(' '));
  assert.doesNotMatch(stored, /access_token|nutrivo_token/);
});

test('typing in a store page counts as activity for the twenty minutes', async () => {
  const { page } = await signInAs(browser, world, 'withbin', {
    beforeOpen: (opened) => opened.clock.install(),
  });
  await waitForScreen(page, 'Home');
  await pressDrawerItem(page, 'Subscription');
  await page.getByRole('button', { name: 'Update Shipping Address' }).click();
  const frame = await webPageFrame(page);
  const postalCode = frame.locator('#postal_code');
  await postalCode.waitFor({ state: 'visible', timeout });
  // Only key presses inside the framed page for 40 minutes: the app never sees them itself.
  // Each lands before the clock moves on: the page's report reaches the app as a message.
  for (const digit of ['1', '2']) {
    await page.clock.fastForward('19:00');
    await postalCode.press(digit);
    await page.waitForTimeout(300);
  }
  await page.clock.fastForward('02:00');
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('screen-SubscriptionWebView').isVisible(), true);
  assert.equal(await page.getByRole('button', { name: 'STAY SIGNED IN' }).isVisible(), false);
  // Twenty minutes without any activity still end the session.
  await page.clock.fastForward('20:01');
  await waitForScreen(page, 'Login');
});
