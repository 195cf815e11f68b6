/*
 * Follows the drawer's entries as a signed-in user and checks where each one leads. Both tests
 * begin with a fresh sign-in that has reached Home, press entries through the shared drawer steps,
 * and recognise the destination by a control, a framed page's heading, a new tab or a screen. The
 * second test goes through with the sign-out that the first one declines.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Browser } from 'playwright-core';
import type { World } from '../devworld/world';
import { answerAlert, pressDrawerItem, webPageFrame } from './drawerSteps';
import { signInAs, waitForScreen } from './signInAs';
import { withJourneyWorld } from './journeyWorld';

let world: World;
let browser: Browser;

withJourneyWorld((started, launched) => {
  world = started;
  browser = launched;
});

const timeout = 20000;

const signedIn = async () => {
  const app = await signInAs(browser, world, 'withbin');
  await waitForScreen(app.page, 'Home');
  return app;
};

test('every drawer entry opens its page', async () => {
  const { page, problems } = await signedIn();

  await pressDrawerItem(page, 'Subscription');
  await page.getByRole('switch', { name: 'Auto-Replenishment' }).waitFor({ timeout });

  const pages: [string, string][] = [
    ['AccountInfo', 'Account Information'],
    ['Support', 'Support Center'],
    ['FAQ', 'Frequently Asked Questions'],
    ['ContactUs', 'Contact Us'],
    ['OptOut', 'Do Not Sell or Share My Personal Information'],
  ];
  // No step back is needed between entries: pressDrawerItem returns to Home by itself when the
  // menu button is not in view.
  for (const [route, heading] of pages) {
    await pressDrawerItem(page, route);
    const frame = await webPageFrame(page);
    await frame.getByRole('heading', { name: heading, level: 1 }).waitFor({ timeout });
  }

  // The browser build plays Android: the manual opens outside the app, here a new tab.
  const opened = page.context().waitForEvent('page', { timeout });
  // The wait for the new tab is started before the press, since a tab that opened earlier than the
  // wait would be missed.
  await pressDrawerItem(page, 'User');
  const manual = await opened;
  assert.match(manual.url(), /\/store\/media\/wysiwyg\/USER-MANUAL-NUTRIVO-SILOTTA-1\.pdf$/);
  await manual.close();

  await pressDrawerItem(page, 'Home');
  await waitForScreen(page, 'Home');

  await pressDrawerItem(page, 'LogOut');
  await answerAlert(page, 'Logout', 'No');
  await waitForScreen(page, 'Home');
  assert.deepEqual(problems, []);
});

test('sign-out from the drawer asks, ends the sign-in and lands on sign-in', async () => {
  const { page } = await signedIn();
  await pressDrawerItem(page, 'LogOut');
  await answerAlert(page, 'Logout', 'Yes');
  await waitForScreen(page, 'Login');
  // No token left to go straight on with: the identity server's page is shown again.
  await page.getByTestId('login-web-view').waitFor({ state: 'visible', timeout });
  // Only the names of the stored entries leave the page, so a failure message cannot print a
  // stored value.
  const stored = await page.evaluate(() => JSON.stringify(Object.keys(localStorage)));
  assert.doesNotMatch(stored, /access_token/);
});
