/*
 * Drives the device settings screen in a browser and checks each change where it lands: the
 * cloud's device and account records, and the bin itself behind the bridge. One world and one
 * browser serve the whole run, so whatever a test saves is still there for the next one. Tests
 * therefore put the values they depend on back first, and remove the faults they add. A depth has
 * two places, binSize in the cloud record and binDepth in the bin, which need not hold the same
 * number.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { World } from '../devworld/world';
import { launchBrowser } from './browser';
import { signInAs } from './signInAs';
import { startAppWorld } from './appWorld';

let world: World;
let browser: Browser;
const timeout = 20000;

// The demo owner's bin is the world's first simulated bin, on firmware that takes a new depth.
const pairDemoBin = (fwVersion = 'SLT_3.2.6') => {
  const device = world.devices.list().find((candidate) => candidate.deviceId === 4201);
  assert.ok(device);
  device.serialNumber = 'A4CF128B3E01';
  device.fwVersion = fwVersion;
  return device;
};

before(async () => {
  world = await startAppWorld();
  browser = await launchBrowser();
});

// The browser goes first, so no page is still talking to the world when it closes. Either can be
// undefined if the start-up failed part way.
after(async () => {
  await browser?.close();
  await world?.close();
});

// Signs in through the identity server's real page and opens the settings from home.
const openSettings = async (): Promise<{ page: Page; problems: string[] }> => {
  const { page, problems } = await signInAs(browser, world, 'withbin');
  await page.getByTestId('home-device-card').waitFor({ state: 'visible', timeout });
  await page.getByRole('button', { name: 'Device settings', exact: true }).click();
  await page.getByText('Device Settings').waitFor({ state: 'visible', timeout });
  await page.waitForFunction(
    () =>
      (document.querySelector('input[aria-label="Silotta Device Name"]') as HTMLInputElement)
        ?.value !== '',
  );
  return { page, problems };
};

/**
 * Several elements can carry the same name, and Playwright refuses to click when a locator matches
 * more than one, so the last in document order is taken.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

// Answers the open alert with its only button, after checking what it says.
const answerAlert = async (page: Page, title: string, message?: string) => {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor({ state: 'visible', timeout });
  if (message) assert.ok((await dialog.textContent())?.includes(message));
  await dialog.getByRole('button').click();
  await dialog.waitFor({ state: 'detached' });
};

const save = async (page: Page) => {
  await button(page, 'SAVE').click();
};

// Three saves of the same depth of 30: refused for old firmware, refused for an offline bin, then
// accepted. After each refusal the cloud record must still hold 24, so the final 30 can only come
// from the last save.
test('rename, threshold and depth: each refusal alert, then everything saved', async () => {
  const device = pairDemoBin('1_4_2');
  const { page, problems } = await openSettings();
  await field(page, 'Bin Depth (Inches)').fill('30');
  await save(page);
  await answerAlert(
    page,
    'Failed to change the bin depth',
    "Your Kitchen Bin device's firmware is outdated, please contact to our support team.",
  );
  // The form goes back to the stored depth after the refusal; the typed 30 does not stay.
  assert.equal(await field(page, 'Bin Depth (Inches)').inputValue(), '24');
  assert.equal(device.slots[0].binSize, 24);

  await page.close();
  // Current firmware again, so that the only reason left for a refusal is the offline mark.
  pairDemoBin();
  world.devices.markOffline(4201);
  const offline = await openSettings();
  await field(offline.page, 'Bin Depth (Inches)').fill('30');
  await save(offline.page);
  await answerAlert(offline.page, 'Your Kitchen Bin device is disconnected');
  assert.equal(device.slots[0].binSize, 24);
  await offline.page.close();

  // A new fill level follows the offline mark, and the save after it is accepted.
  world.devices.setLevel(4201, 60);
  const online = await openSettings();
  // The two trailing spaces must be gone in the form, the device record and the ledger alike.
  await field(online.page, 'Silotta Device Name').fill('Pantry Bin  ');
  await field(online.page, 'Threshold Level').fill('35');
  await field(online.page, 'Bin Depth (Inches)').fill('30');
  await save(online.page);
  await answerAlert(
    online.page,
    'The bin depth has been changed.',
    'The update process may take up to 24 hours.',
  );
  await online.page.waitForFunction(
    () =>
      (document.querySelector('input[aria-label="Silotta Device Name"]') as HTMLInputElement)
        ?.value === 'Pantry Bin',
  );
  assert.equal(device.nickName, 'Pantry Bin');
  assert.deepEqual(
    { binSize: device.slots[0].binSize, thresholdLevel: device.slots[0].thresholdLevel },
    { binSize: 30, thresholdLevel: 35 },
  );
  // The ledger is keyed by the device id as text, unlike the numeric id used with world.devices.
  assert.equal(world.ledger.storeDevices.get('4201')?.deviceName, 'Pantry Bin');
  // Problems of the two closed pages count as well: the refusals must not have caused errors in
  // the page.
  assert.deepEqual([...problems, ...offline.problems, ...online.problems], []);
});

// The web switch is drawn over a hidden checkbox of the same name.
const muteSwitch = (page: Page) => page.getByRole('switch', { name: 'Mute Notifications' }).first();

/**
 * The box is matched by how its name begins, so the caller need not know what follows the label.
 * The time goes in as 24-hour text, while the screen shows it in 12-hour form: 21:00 becomes 9:00
 * PM.
 */
const pickTime = async (page: Page, box: RegExp, time: string) => {
  await page.getByRole('button', { name: box }).click();
  await page.getByLabel('Time', { exact: true }).fill(time);
  await button(page, 'OK').click();
};

test('mute window on (equal times refused first), then off', async () => {
  pairDemoBin();
  const account = world.accounts.byUsername('withbin');
  assert.ok(account);
  // Kept to show that the refused save changed nothing, whatever the account held at the start.
  const before = account.muteNotificationStartTime;
  const { page, problems } = await openSettings();
  await muteSwitch(page).click();
  await page.getByText('12:00 AM').first().waitFor({ state: 'visible', timeout });
  await pickTime(page, /^Start time/, '21:00');
  await pickTime(page, /^End time/, '21:00');
  await save(page);
  await answerAlert(
    page,
    'Wrong time',
    'The Mute Notifications end and start time must not be equal',
  );
  assert.equal(account.muteNotificationStartTime, before);
  // Only the end time is changed after the refusal, so the 21:00 start must have stayed in the
  // form. A window from 21:00 to 06:30 runs over midnight and is accepted.
  await pickTime(page, /^End time/, '06:30');
  await page.getByText('6:30 AM').waitFor({ state: 'visible' });
  await save(page);
  // The save shows no alert to wait for, so the account record is polled. The end time is read
  // straight afterwards without a wait, which holds only if both times are stored together.
  await waitUntil(() => account.muteNotificationStartTime === '21:00:00');
  assert.equal(account.muteNotificationEndTime, '06:30:00');

  await page.close();
  const again = await openSettings();
  await again.page.getByText('9:00 PM').waitFor({ state: 'visible', timeout });
  await muteSwitch(again.page).click();
  await save(again.page);
  // Off is stored as midnight for both times, the same equal pair that a window switched on may
  // not have.
  await waitUntil(() => account.muteNotificationStartTime === '00:00:00');
  assert.equal(account.muteNotificationEndTime, '00:00:00');
  assert.deepEqual([...problems, ...again.problems], []);
});

/**
 * Looks at the condition before the clock, so one that already holds returns without a pause. The
 * limit is measured in real time, with a look about every 50 ms.
 */
const waitUntil = async (condition: () => boolean, limitMs = timeout) => {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > limitMs) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
};

type BinView = {
  key: string;
  wifi: { joinedSsid: string };
  activation: { binDepth: number | null };
};
/**
 * Asks the bridge again on each call, so call it after the action being checked; a result kept
 * from earlier may be out of date.
 */
const smartBin = () =>
  (world.bridge.describe() as { bins: BinView[] }).bins.find((bin) => bin.key === 'smart')!;

test('Wi-Fi moved to another network, a wrong password first', async () => {
  pairDemoBin();
  const { page, problems } = await openSettings();
  await button(page, 'RESET DEVICE WI-FI').click();
  await page.getByText('Please push the reset').waitFor({ state: 'visible', timeout });
  await button(page, 'OKAY').click();
  await page.getByText('Network Settings').waitFor({ state: 'visible', timeout: 40000 });
  const connectTo = async (ssid: string, password: string) => {
    await page.getByRole('button', { name: ssid, exact: true }).click();
    await page.getByLabel('Network Password').fill(password);
    await button(page, 'CONNECT').click();
  };
  // The failed attempt must leave the list usable: the same network is picked again right after
  // the message is closed.
  await connectTo('SilottaHome_5G', 'not-the-password');
  await page.getByText('Verify the password or').waitFor({ state: 'visible', timeout: 60000 });
  await button(page, 'OKAY').click();
  await connectTo('SilottaHome_5G', 'bin-home-pass');
  // Looks for the word inside this network's own button, so another network shown as connected
  // would not satisfy it.
  await page
    .getByRole('button', { name: 'SilottaHome_5G', exact: true })
    .getByText('Connected', { exact: true })
    .waitFor({ state: 'visible', timeout: 60000 });
  assert.equal(smartBin().wifi.joinedSsid, 'SilottaHome_5G');
  // The browser's storage must keep neither an entry named after the network nor the password in
  // any value. The first check reads the key names, the second the whole storage as text.
  const stored = await page.evaluate(() => Object.keys(window.localStorage));
  assert.ok(!stored.some((key) => key.endsWith(':SilottaHome_5G')));
  assert.ok(
    !(await page.evaluate(() => JSON.stringify(window.localStorage))).includes('bin-home-pass'),
  );
  assert.deepEqual(problems, []);
});

test('re-calibration with the depth write refused by the bin says so, and Retry then saves it', async () => {
  const device = pairDemoBin();
  // The depth an earlier journey saved would leave SAVE off for the same measurement.
  device.slots[0].binSize = 24;
  // Placed before the journey that saves a depth, so the bin starts without one.
  const before = smartBin().activation.binDepth;
  const { page, problems } = await openSettings();
  // Set after the settings are open, and it lasts until cleared, so the bin refuses the depth
  // until the test allows it.
  world.bridge.control('fail-depth-write', 'smart');
  await button(page, 'RESET BIN DEPTH').click();
  await page.getByText('Reset Bin Depth', { exact: true }).waitFor({ state: 'visible', timeout });
  await button(page, 'OKAY').click();
  await page
    .getByText(/^Bin depth is:\s+approx\. 24\.7”$/)
    .waitFor({ state: 'visible', timeout: 40000 });
  await button(page, 'SAVE').click();
  const refused = page.getByRole('alertdialog', {
    name: 'The bin depth was not updated on your device.',
  });
  await refused.waitFor({ state: 'visible', timeout });
  assert.ok(
    (await refused.textContent())?.includes(
      'Your Silotta device did not take the new depth. Keep the phone close to the device and try again.',
    ),
  );
  // No success message may appear alongside the refusal, and the bin must still have the depth it
  // started with.
  assert.equal(await page.getByText('The bin depth has been updated.').count(), 0);
  assert.equal(smartBin().activation.binDepth, before);
  // Cleared before Retry is pressed, so the same measurement goes through without being taken
  // again.
  world.bridge.control('clear-fail-depth-write', 'smart');
  await refused.getByRole('button', { name: 'Retry' }).click();
  await answerAlert(
    page,
    'The bin depth has been updated.',
    'The new measurement will appear in the app within 24 hours.',
  );
  await page.getByText('Device Settings').waitFor({ state: 'visible', timeout });
  // The cloud keeps the measured 24.7 while the bin gets whole inches with the fraction dropped:
  // 24, where rounding would give 25.
  assert.equal(device.slots[0].binSize, 24.7);
  assert.equal(smartBin().activation.binDepth, 24);
  assert.deepEqual(problems, []);
});

test('bin depth measured again and saved to the cloud and the bin', async () => {
  const device = pairDemoBin();
  // An earlier test may have left 24.7 here, and SAVE stays off when the measurement equals the
  // stored depth.
  device.slots[0].binSize = 24;
  const { page, problems } = await openSettings();
  await button(page, 'RESET BIN DEPTH').click();
  await page.getByText('Reset Bin Depth', { exact: true }).waitFor({ state: 'visible', timeout });
  await button(page, 'OKAY').click();
  await page
    .getByText(/^Bin depth is:\s+approx\. 24\.7”$/)
    .waitFor({ state: 'visible', timeout: 40000 });
  await button(page, 'SAVE').click();
  await answerAlert(
    page,
    'The bin depth has been updated.',
    'The new measurement will appear in the app within 24 hours.',
  );
  await page.getByText('Device Settings').waitFor({ state: 'visible', timeout });
  assert.equal(device.slots[0].binSize, 24.7);
  assert.equal(smartBin().activation.binDepth, 24);
  assert.deepEqual(problems, []);
});

test('a settings read that keeps meeting 401 stops within its bound, the typed name intact', async () => {
  pairDemoBin();
  // Signs in without openSettings, because the request counter and the refusal must both be in
  // place before the settings load.
  const { page } = await signInAs(browser, world, 'withbin');
  await page.getByTestId('home-device-card').waitFor({ state: 'visible', timeout });
  let detailLoads = 0;
  page.on('request', (request) => {
    if (request.method() === 'GET' && request.url().endsWith('/gw/api/v1/Devices/4201'))
      detailLoads += 1;
  });
  // The owner's record (the mute window) is refused while the session renews without fault.
  const refusal = world.faults.add({
    method: 'GET',
    path: /^\/id\/api\/v1\/Users\/consumer\/(?!token$)[^/]+$/,
    status: 401,
  });
  try {
    await page.getByRole('button', { name: 'Device settings', exact: true }).click();
    await page.waitForFunction(
      () =>
        (document.querySelector('input[aria-label="Silotta Device Name"]') as HTMLInputElement)
          ?.value !== '',
    );
    // Taken once the form has its name, so the loads that filled it do not count as reloads. With
    // 1 load here and 4 at the alert, the result is 3, the highest allowed.
    const loadedAt = detailLoads;
    await field(page, 'Silotta Device Name').fill('Pantry Bin');
    const expired = page.getByRole('alertdialog', { name: 'Session Expired' });
    await expired.waitFor({ state: 'visible', timeout });
    assert.equal(await field(page, 'Silotta Device Name').inputValue(), 'Pantry Bin');
    const atBound = detailLoads;
    // After the load that filled the form, at most the app's three reloads.
    const reloads = atBound - loadedAt;
    assert.ok(reloads >= 1 && reloads <= 3, `${reloads} reloads of the details`);
    // Two quiet seconds after the alert show that the reloading has really stopped and was not
    // just caught between two tries.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    assert.equal(detailLoads, atBound);
    await expired.getByRole('button').click();
    await page.getByTestId('screen-Login').waitFor({ state: 'visible', timeout });
  } finally {
    // No hook clears faults in this file, so without this the refusal would stay in the shared
    // world even when an assert fails.
    world.faults.remove(refusal.id);
  }
});
