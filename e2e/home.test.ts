/*
 * Drives the signed-in owner's home screen and compares what it shows and sends with the state of
 * the development world behind it. The tests share that world and change it as they go: the
 * threshold is raised, the bin is marked offline, and at last bin 4201 is deleted. Their order
 * therefore matters, and a test that needs the bin belongs before the deletion. Expected values
 * come from the world's own device entry where they can, not from fixed numbers.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import dayjs from 'dayjs';
import type { Browser, Page, Request } from 'playwright-core';
import type { World } from '../devworld/world';
import { gaugeGeometry } from '../src/screens/device/HomeScreen/gaugeGeometry';
import { signInAs } from './signInAs';
import { withJourneyWorld } from './journeyWorld';

let world: World;
let browser: Browser;

withJourneyWorld((started, launched) => {
  world = started;
  browser = launched;
});

/**
 * Looks the bin up anew on each call, so a test can read it before and after the app's update. It
 * throws once the bin is deleted, which gives a clearer failure than an undefined reading.
 */
const kitchenBin = () => {
  const device = world.devices.list().find((entry) => entry.deviceId === 4201);
  if (!device) throw new Error('the demo bin is gone');
  return device;
};

// The demo owner's home, reached through the identity server's real sign-in page.
const openHome = async (options: { clock?: boolean } = {}) => {
  // The fake clock has to be in place before the app loads, or timers the app starts while loading
  // would run on real time.
  const beforeOpen = options.clock ? (page: Page) => page.clock.install() : undefined;
  const app = await signInAs(browser, world, 'withbin', { beforeOpen });
  await app.page.getByTestId('home-device-card').waitFor({ state: 'visible', timeout: 20000 });
  await app.page.getByText('Kitchen Bin').waitFor();
  return app;
};

/**
 * Computed style gives the colour in `rgb(...)` form however the stylesheet wrote it, so the tests
 * compare against that form.
 */
const cardColour = (page: Page) =>
  page.getByTestId('home-device-card').evaluate((card) => getComputedStyle(card).backgroundColor);

test("the demo owner's home shows the bin, its dates and a gauge of the world's readings", async () => {
  const { page, problems } = await openHome();
  const bin = kitchenBin();
  const threshold = bin.slots[0]?.thresholdLevel ?? 0;
  await page.getByText('Device Connected').waitFor();
  await page.getByText('ENABLED').waitFor();
  // Last use and last refill can fall on the same day and then show the same text twice. Without
  // `first()` the locator would refuse to wait on two matches.
  await page.getByText(dayjs(bin.lastUsageOn).format('MMM DD')).first().waitFor();
  if (bin.lastRefillOn)
    await page.getByText(dayjs(bin.lastRefillOn).format('MMM DD')).first().waitFor();
  const fillLabel = (await page.getByTestId('gauge-fill-label').textContent()) ?? '';
  assert.equal(fillLabel.replace(/\s+/g, ' ').trim(), `${bin.currentLevel}% Current Fill`);
  const thresholdLabel = (await page.getByTestId('gauge-threshold-label').textContent()) ?? '';
  assert.equal(thresholdLabel.replace(/\s+/g, ' ').trim(), `${threshold}% Threshold`);

  // The fill drawn is the one the geometry gives for this window and these readings.
  const screen = await page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
  // The drawing depends on the window's size, so the size is read from the page itself. The path
  // texts below must match character for character, which only works with the same inputs.
  const expected = gaugeGeometry({
    screen,
    refillLevel: threshold,
    fillLevel: bin.currentLevel,
    batteryLevel: bin.batteryLevel,
  });
  // The geometry may give no fill. This check fails the test in that case and lets the next line
  // use the fill's path.
  assert.ok(expected.fill);
  assert.equal(await page.locator(`path[d="${expected.fill.d}"]`).count(), 1);
  assert.equal(await page.locator(`path[d="${expected.binOutline.d}"]`).count(), 1);
  assert.equal(await cardColour(page), 'rgb(215, 187, 119)');
  assert.deepEqual(problems, []);
});

test('an idle home makes no requests, and a push message still arrives at once', async () => {
  const { page } = await openHome();
  // Requests from loading must be over before the listener below is added, or they would count as
  // idle traffic.
  await page.waitForLoadState('networkidle');
  const asked: string[] = [];
  page.on('request', (request) => asked.push(`${request.method()} ${request.url()}`));
  await page.waitForTimeout(3000);
  assert.deepEqual(asked, []);
  // Sent from the test's own process, not from the page, so it does not land in `asked`.
  const sent = await fetch(`${world.controlUrl}/action`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      action: 'push',
      username: 'withbin',
      alert: 'Time to refill',
      body: 'Kitchen Bin is low',
    }).toString(),
    redirect: 'manual',
  });
  // The answer is a redirect. With `redirect: 'manual'` it is not followed, so the 303 itself can
  // be checked.
  assert.equal(sent.status, 303);
  await page.getByText('Kitchen Bin is low').waitFor({ timeout: 5000 });
  // Still empty after the message is on screen, so the page did not have to ask for it.
  assert.deepEqual(asked, []);
});

/**
 * The method is part of the match, so reading the same slot would not count as an update.
 */
const isSlotUpdate = (request: Request) =>
  request.method() === 'PUT' && request.url().endsWith('/gw/api/v1/Devices/4201/slots/1');

test('three threshold presses send one update, five seconds after the last', async () => {
  const { page } = await openHome({ clock: true });
  const before = kitchenBin().slots[0]?.thresholdLevel ?? 0;
  const updates: Request[] = [];
  page.on('request', (request) => {
    if (isSlotUpdate(request)) updates.push(request);
  });
  await page.getByLabel('Unlock threshold').click();
  // The presses are one second apart, well inside the five-second wait, so each one has to restart
  // it for a single update to result.
  for (let i = 0; i < 3; i += 1) {
    await page.clock.runFor(1000);
    await page.getByLabel('Raise threshold').click();
  }
  const label = page.getByTestId('gauge-threshold-label');
  assert.equal(
    (await label.textContent())?.replace(/\s+/g, ' ').trim(),
    `${before + 15}% Threshold`,
  );
  // 4800 ms is just short of the five seconds and the 400 ms below go past them, so the update
  // must fall between the two steps.
  await page.clock.runFor(4800);
  assert.equal(updates.length, 0);
  // The wait is set up before the clock moves, since the request could otherwise be gone before
  // anyone listens for it.
  const sent = page.waitForRequest(isSlotUpdate);
  await page.clock.runFor(400);
  const update = await sent;
  await page.getByLabel('Unlock threshold').waitFor();
  // The level travels as text: a threshold of 20 raised three times by 5 is sent as "35".
  assert.deepEqual(update.postDataJSON(), { ThresholdLevel: String(before + 15) });
  assert.equal((await update.response())?.status(), 204);
  assert.equal(kitchenBin().slots[0]?.thresholdLevel, before + 15);
  // Longer than another full wait, so a second update left pending would show up in the count.
  await page.clock.runFor(6000);
  assert.equal(updates.length, 1);
});

test('a bin that stopped reporting shows the red card', async () => {
  // Marked before the app opens, so the first load of home already finds the bin offline.
  world.devices.markOffline(4201);
  const { page } = await openHome();
  await page.getByText('Device Disconnected').waitFor();
  assert.equal(await cardColour(page), 'rgb(183, 28, 28)');
  await page.getByLabel('Disconnection information').click();
  await page.getByText(/Try to replace the device battery/).waitFor();
});

test('deleting the device returns to the scan screen', async () => {
  const { page } = await openHome();
  await page.getByLabel('Delete device').click();
  await page.getByText('YES', { exact: true }).click();
  await page.getByTestId('screen-ScanDeviceScreen').waitFor({ timeout: 15000 });
  assert.equal(
    world.devices.list().some((device) => device.deviceId === 4201),
    false,
  );
  // The store keeps its entry for the deleted bin and only turns it inactive. Its key is the id as
  // text, while the device list uses a number.
  assert.equal(world.ledger.storeDevices.get('4201')?.isActive, false);
});
