/*
 * Checks how sign-in copes with failing gateway answers and with its screen closing while work is
 * still under way. Tests plant faults in the shared world, sign in, and compare what the page sent
 * or received with what the world's ledger took. Where traffic is counted, the listeners go on
 * before the form is sent, so the exchange is seen from its start. Faults are cleared after each
 * test, so they do not reach the next one.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { World } from '../devworld/world';
import { startAppWorld } from './appWorld';
import { launchBrowser, openApp } from './browser';
import { acceptPrivacy, signInAs, signInFrame, submitSignIn, waitForScreen } from './signInAs';

let world: World;
let browser: Browser;

// The device list alone, not the records below it.
const deviceList = /^\/gw\/api\/v1\/Devices$/;
/**
 * Exactly one segment after the list: `/gw/api/v1/Devices/7` matches, while the list itself and
 * `/gw/api/v1/Devices/7/x` do not.
 */
const deviceRecord = /^\/gw\/api\/v1\/Devices\/[^/]+$/;
const pushPath = /^\/gw\/api\/v1\/Mobile\/?$/;

/**
 * Counts requests as they are sent, whatever answer they get. The path is tested without its
 * query.
 */
const requestsTo = (page: Page, method: string, path: RegExp) => {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.method() === method && path.test(new URL(request.url()).pathname))
      seen.push(request.url());
  });
  return seen;
};

/**
 * Records statuses in the order the answers arrive, so a refusal followed by a success reads
 * `[401, 204]`. A post that gets no answer is not counted.
 */
const registrationPosts = (page: Page) => {
  const seen: number[] = [];
  page.on('response', (response) => {
    if (response.request().method() === 'POST' && pushPath.test(new URL(response.url()).pathname))
      seen.push(response.status());
  });
  return seen;
};

// Registrations the gateway took for the user since `from`: it takes them only with a valid bearer.
const registeredFor = (user: string, from: number) =>
  world.ledger.pushRegistrations
    .slice(from)
    .filter(({ accountId }) => accountId === world.accounts.byUsername(user)?.accountId).length;

const waitFor = async (check: () => boolean, what: string, limitMs = 15000) => {
  for (let waited = 0; !check(); waited += 100) {
    if (waited > limitMs) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
};

before(async () => {
  world = await startAppWorld();
  browser = await launchBrowser();
});

// Runs after a failed test too, where the test's own clearing may not have been reached.
afterEach(() => world.faults.clear());

after(async () => {
  await browser?.close();
  await world?.close();
});

test('a failed device list at sign-in shows the retry dialog, and Retry goes on to home', async () => {
  world.faults.add({ method: 'GET', path: deviceList, status: 500 });
  const app = await signInAs(browser, world, 'withbin');
  const dialog = app.page.getByRole('alertdialog', { name: 'Error occurred' });
  await dialog.waitFor({ state: 'visible', timeout: 20000 });
  assert.equal(
    await dialog
      .getByText(
        'Your account could not be loaded. Check your connection and try again, or sign in again.',
      )
      .isVisible(),
    true,
  );
  // A list that failed to load must not pass for an empty one, which would send the owner of a bin
  // to the guide or the scan screen.
  for (const elsewhere of ['ScanDeviceScreen', 'MobileGuide', 'Home'])
    assert.equal(await app.page.getByTestId(`screen-${elsewhere}`).count(), 0);
  // The fault goes before the click, so that the retried request gets the real list.
  world.faults.clear();
  await dialog.getByRole('button', { name: 'Retry' }).click();
  await waitForScreen(app.page, 'Home');
});

test('a device record failing its check at sign-in ends with the retry dialog, and the routing stays ended', async () => {
  // The record is answered with a name but no id, so the request succeeds and it is the content
  // that fails.
  world.faults.add({ method: 'GET', path: deviceRecord, answer: { nickName: 'No id' } });
  const app = await openApp(browser, `${world.origin}/`);
  const lists = requestsTo(app.page, 'GET', deviceList);
  const posts = registrationPosts(app.page);
  await acceptPrivacy(app.page);
  await submitSignIn(app.page, 'withbin');
  const dialog = app.page.getByRole('alertdialog', { name: 'Error occurred' });
  await dialog.waitFor({ state: 'visible', timeout: 20000 });
  // A second routing round would come late, so the counts below mean something only after a pause.
  // One list request, one registration and one dialog show that the routing ran once.
  await app.page.waitForTimeout(2000);
  assert.equal(lists.length, 1);
  assert.equal(posts.length, 1);
  assert.equal(await dialog.count(), 1);
  world.faults.clear();
  await dialog.getByRole('button', { name: 'Retry' }).click();
  await waitForScreen(app.page, 'Home');
});

test('a fresh sign-in registers push once, though the screen closes at once', async () => {
  const before = world.ledger.pushRegistrations.length;
  const app = await openApp(browser, `${world.origin}/`);
  const posts = registrationPosts(app.page);
  await acceptPrivacy(app.page);
  await submitSignIn(app.page, 'nobin');
  await waitForScreen(app.page, 'MobileGuide');
  await waitFor(() => posts.length > 0, 'the push registration');
  // The wait above ends at the first answer; this pause lets a duplicate registration show up.
  await app.page.waitForTimeout(1500);
  assert.deepEqual(posts, [204]);
  assert.equal(registeredFor('nobin', before), 1);
  // The total is compared as well as the user's own count, so an extra registration under another
  // account would fail too.
  assert.equal(world.ledger.pushRegistrations.length, before + 1);
});

test('a push registration refused with 401 is sent again after the sign-in screen has closed', async () => {
  // `times: 1` limits the refusal to the first post, leaving the repeat to reach the gateway.
  world.faults.add({ method: 'POST', path: pushPath, status: 401, times: 1 });
  const before = world.ledger.pushRegistrations.length;
  const app = await openApp(browser, `${world.origin}/`);
  const posts = registrationPosts(app.page);
  await acceptPrivacy(app.page);
  await submitSignIn(app.page, 'nobin');
  await waitForScreen(app.page, 'MobileGuide');
  await waitFor(() => posts.length >= 2, 'the second push registration');
  await app.page.waitForTimeout(1500);
  assert.deepEqual(posts, [401, 204]);
  // Two posts but one ledger entry: the refused one was not taken.
  assert.equal(registeredFor('nobin', before), 1);
  assert.equal(world.ledger.pushRegistrations.length, before + 1);
});

test('a disabled account is told once that it cannot sign in, and the page starts over each time', async () => {
  const app = await openApp(browser, `${world.origin}/`);
  await acceptPrivacy(app.page);
  const notice = app.page.getByRole('alertdialog', { name: 'This account cannot sign in' });
  await submitSignIn(app.page, 'locked');
  await notice.waitFor({ state: 'visible', timeout: 20000 });
  assert.match((await notice.textContent()) ?? '', /contact Nutrivo customer service/);
  await notice.getByRole('button', { name: 'OK' }).click();
  // The first notice has to be gone before the second attempt, or the count at the end could find
  // it still there.
  await notice.waitFor({ state: 'hidden' });
  await submitSignIn(app.page, 'locked');
  await signInFrame(app.page);
  // The form is back by now; the extra second gives a repeated notice time to appear before its
  // absence is checked.
  await app.page.waitForTimeout(1000);
  assert.equal(await notice.count(), 0);
  assert.equal(await app.page.getByTestId('screen-Login').isVisible(), true);
});
