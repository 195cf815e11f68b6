/*
 * Follows accounts through the store's onboarding pages and the set-up guide, checking both the
 * screens and the world's own records. The journeys share one world and change it, so their order
 * matters: the refused-token journey needs `halfway` unfinished, and the one after it completes
 * that account. The store's pages live in an iframe, which `storeFrame` reaches, while `deviceOf`
 * reads the world's side.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Browser, Frame, Page } from 'playwright-core';
import type { World } from '../devworld/world';
import { signInAs, submitSignIn, waitForScreen } from './signInAs';
import { withJourneyWorld } from './journeyWorld';

let world: World;
let browser: Browser;

withJourneyWorld((started, launched) => {
  world = started;
  browser = launched;
});

const timeout = 20000;

// The scan screen, built or still its placeholder.
const waitForScanScreen = (page: Page) =>
  page
    .locator('[data-testid="scan-device-screen"], [data-testid="screen-ScanDeviceScreen"]')
    .first()
    .waitFor({ state: 'visible', timeout });

/**
 * Waits for the iframe element, then steps into its document. It does not wait for the page
 * inside, so callers wait for an element of it first.
 */
const storeFrame = async (page: Page): Promise<Frame> => {
  const element = page.getByTestId('nutrivo-onboard-web-view').locator('iframe');
  await element.waitFor({ state: 'attached', timeout });
  const frame = await (await element.elementHandle())?.contentFrame();
  if (!frame) throw new Error('the store onboarding web view shows no page');
  return frame;
};

/**
 * Looks the account up afresh at each call, so the same question can be asked before and after a
 * step. Takes the first device and fails if the account or the device is absent.
 */
const deviceOf = (username: string) => {
  const account = world.accounts.byUsername(username);
  assert.ok(account);
  const [device] = world.devices.ofConsumer(account.accountId);
  assert.ok(device);
  return device;
};

// Runs first: the success journey below finishes the account's store onboarding.
test('a store that refuses the token sends the owner back to sign-in, which goes on to the first-fill screen again', async () => {
  const { page } = await signInAs(browser, world, 'halfway');
  await page.getByRole('button', { name: 'Next' }).waitFor({ state: 'visible', timeout });
  // Switched on only after sign-in has reached the first-fill screen, so the refusal meets the
  // onboarding and not the sign-in.
  world.store.refuseTokens(true);
  // The way back to sign-in asks the identity server for its page again; from then on the store
  // takes tokens again, so the new sign-in can go on.
  const backToSignIn = new Promise<void>((resolve) =>
    page.on('request', (request) => {
      if (!request.url().includes('/id/connect/authorize')) return;
      // Lifted before the promise resolves, so the store accepts tokens again by the time the test
      // signs in.
      world.store.refuseTokens(false);
      resolve();
    }),
  );
  try {
    // The wait is set up before the click; started afterwards, it could miss a quick request.
    const refused = page.waitForRequest(/\/orvek\/unauthorized\/$/, { timeout });
    await page.getByRole('button', { name: 'Next' }).click();
    await refused;
    await backToSignIn;
    // The store sign-out cleared the identity server's cookies too, as on a phone: the owner
    // signs in again and goes on.
    await submitSignIn(page, 'halfway');
    await page.getByRole('button', { name: 'Next' }).waitFor({ state: 'visible', timeout });
    assert.equal(await page.getByTestId('nutrivo-onboard-web-view').count(), 0);
  } finally {
    // Restores the shared store even when a step above failed, or the next journey would be
    // refused too.
    world.store.refuseTokens(false);
  }
});

test('halfway: first-fill screen, the store onboarding pages, success, then the home screen', async () => {
  const { page, problems } = await signInAs(browser, world, 'halfway');
  await page.getByTestId('screen-RefillBinView').waitFor({ state: 'visible', timeout });
  await page
    .getByText('Please fill your bin now if you want to avoid placing a new order.', {
      exact: false,
    })
    .waitFor();
  const next = page.getByRole('button', { name: 'Next' });
  await next.waitFor({ state: 'visible', timeout });
  // The store knows the device, active, before the owner may go on.
  assert.equal(world.ledger.storeDevices.get('4202')?.isActive, true);
  assert.equal(world.ledger.storeDevices.get('4202')?.deviceName, 'Garage Bin');
  // Still false here and true after the store's pages, which ties the change to finishing them.
  assert.equal(deviceOf('halfway').nutrivoOnboardingComplete, false);
  await next.click();

  const frame = await storeFrame(page);
  await frame.getByRole('heading', { name: 'Set up auto-replenishment' }).waitFor({ timeout });
  await frame.locator('#postal_code').fill('60614');
  await frame.locator('#finish').click();

  await waitForScreen(page, 'Home');
  assert.equal(deviceOf('halfway').nutrivoOnboardingComplete, true);
  // The code typed into the store's form has to arrive at the account as well.
  assert.equal(world.accounts.byUsername('halfway')?.postalCode, '60614');
  assert.deepEqual(problems, []);
});

test('nobin: every guide page, START SETUP to the scan screen, and no guide on the next start', async () => {
  const { page, problems } = await signInAs(browser, world, 'nobin');
  await page.getByTestId('screen-MobileGuide').waitFor({ state: 'visible', timeout });
  await page.getByRole('button', { name: 'LET’S START' }).click();

  const titles = ['RESCAN', 'LOGOUT', 'NAME YOUR DEVICE', 'SELECT BIN DEPTH', 'CONNECT TO Wi-Fi'];
  for (const [index, title] of titles.entries()) {
    await page.getByTestId('guide-title').filter({ hasText: title }).waitFor({ state: 'visible' });
    assert.equal(
      await page.getByTestId('guide-dots').getAttribute('aria-label'),
      `Page ${index + 1} of 5`,
    );
    // The first page has nothing to go back to: index 0 reads "Page 1 of 5" with no BACK, and
    // index 1 reads "Page 2 of 5" with one.
    assert.equal(await page.getByRole('button', { name: 'BACK' }).count(), index === 0 ? 0 : 1);
    if (index === 1) await page.getByText('to exit the app.').waitFor();
    // The last page is left by START SETUP, so NEXT is clicked four times for five pages.
    if (index < titles.length - 1) await page.getByRole('button', { name: 'NEXT' }).click();
  }
  await page.getByRole('button', { name: 'START SETUP' }).click();
  await waitForScanScreen(page);

  // The reload keeps the browser's storage, so the app starts again remembering that the guide was
  // seen.
  await page.reload();
  await waitForScanScreen(page);
  // Checked once the scan screen is up, when the routing has already made its choice.
  assert.equal(await page.getByTestId('screen-MobileGuide').count(), 0);
  assert.deepEqual(problems, []);
});
