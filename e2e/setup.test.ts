/*
 * Walks through setting up a new bin, from scan to first fill, and through the ways it can fail.
 * The screens are driven in the browser, and the outcome is read from the bridge for the bin's
 * side and from the world's device list for the cloud's. Two kinds of time run side by side: the
 * simulated bins need real time, while the app's long waits are skipped on the page clock. A skip
 * therefore comes after a short real sleep, or the app would look before the bins have acted.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Browser, Page } from 'playwright-core';
import type { World } from '../devworld/world';
import { withWorldPerJourney } from './journeyWorld';
import {
  button,
  joinNetwork,
  pickSmartBin,
  registrationWaitMs,
  scanToList,
  scanWindowMs,
  signInToScan as signInToScanOf,
  timeout,
  visible,
} from './setupSteps';

let browser: Browser;
let world: World;

// Hands over the world and browser to use. The helpers below read these variables when called, so
// they follow whatever pair was set last.
withWorldPerJourney((started, launched) => {
  world = started;
  browser = launched;
});

type Bin = {
  key: string;
  connected: boolean;
  cloud: string;
  wifi: { joinedSsid: string };
  activation: { activationCode: boolean; consumerId: boolean; binDepth: number | null };
};
const signInToScan = () => signInToScanOf(browser, world);
/**
 * Returns the state at the moment of the call, or undefined for an unknown key, which is why the
 * asserts read it with ?. and then fail on the value.
 */
const binState = (key: string) =>
  (world.bridge.describe() as { bins: Bin[] }).bins.find((bin) => bin.key === key);

// Name, a typed depth, and the home network: Done is ready to be pressed.
const setUpToDone = async (page: Page) => {
  await pickSmartBin(page);
  await page.getByLabel('Device name').fill('Kitchen Bin');
  await button(page, 'Next').click();
  await visible(page, 'Bin depth is:  approx. 24.7”');
  await button(page, 'ADD BIN DEPTH').click();
  await page.getByLabel('Add Bin Depth (Inches)').fill('30');
  await button(page, 'SAVE').click();
  await visible(page, 'Bin Depth: 30"');
  await button(page, 'Next').click();
  await visible(page, 'Available Networks');
  await joinNetwork(page, 'SilottaHome', 'bin-home-pass');
  await visible(page, 'Connected');
};

// Real time for the bin to check in after the activation writes, then the app's 30 s wait.
const waitForRegistrationCheck = async (page: Page) => {
  // The text shows that the app has begun to wait. Skipping time earlier would move the clock
  // before there was a wait to end.
  await visible(page, 'Preparing your Silotta device. \nProcess could take up to a minute.');
  await sleep(3000);
  await page.clock.fastForward(registrationWaitMs);
};

describe('setting up a new bin', () => {
  test('scan, pick, name, depth, a wrong then the right Wi-Fi password, Done, activation, first fill', async () => {
    const { page, problems } = await signInToScan();
    await scanToList(page);
    await visible(page, 'Found 3 device');
    await pickSmartBin(page);
    // Looked up inside the set-up screen, because the entry in the scan list shows the same
    // charge.
    await page
      .getByTestId('screen-OnBoardingScreen')
      .getByText('Charge:  87%')
      .waitFor({ state: 'visible', timeout });

    // Two characters, one short of the minimum, bring up the message; a longer name then lets Next
    // go on.
    await page.getByLabel('Device name').fill('ab');
    await visible(page, '* Device name must be at least 3 characters long.');
    await page.getByLabel('Device name').fill('Kitchen Bin');
    await button(page, 'Next').click();

    await visible(page, 'Bin depth is:  approx. 24.7”');
    await button(page, 'ADD BIN DEPTH').click();
    await page.getByLabel('Add Bin Depth (Inches)').fill('');
    // Typed key by key, so the field handles each character as it comes: the letter is dropped and
    // 3a0 leaves 30.
    await page.getByLabel('Add Bin Depth (Inches)').pressSequentially('3a0');
    assert.equal(await page.getByLabel('Add Bin Depth (Inches)').inputValue(), '30');
    await button(page, 'SAVE').click();
    await visible(page, 'Bin Depth: 30"');
    await button(page, 'Next').click();

    await visible(page, 'Available Networks');
    await joinNetwork(page, 'SilottaHome', 'not-the-password');
    await visible(page, 'Wi-Fi connection\n failed!');
    await button(page, 'OKAY').click();
    // A failed join must not open the way to Done; only the second, successful one does.
    assert.equal(await button(page, 'Done').isDisabled(), true);
    await joinNetwork(page, 'SilottaHome', 'bin-home-pass');
    await visible(page, 'Connected');

    await button(page, 'Done').click();
    await waitForRegistrationCheck(page);
    await page.getByTestId('screen-RefillBinView').waitFor({ state: 'visible', timeout });

    // The bin's own view and the cloud's are checked apart: the bin took the typed 30 rather than
    // the measured 24.7, and the account's first device carries the typed name.
    const bin = binState('smart');
    assert.equal(bin?.cloud, 'registered');
    assert.equal(bin?.activation.binDepth, 30);
    const listed = world.devices.ofConsumer(world.accounts.byUsername('nobin')!.accountId);
    assert.equal(listed[0]?.nickName, 'Kitchen Bin');
    assert.deepEqual(problems, []);
  });
});

describe('two bins in reach', () => {
  test('pick A, back, B, back, A: the Wi-Fi, the activation values and the depth reach A only', async () => {
    const { page, problems } = await signInToScan();
    await scanToList(page);
    await visible(page, 'Found 3 device');
    // Opens each bin and goes back, so both have been picked once before the smart bin is picked
    // again. Anything remembered from the second would show in the steps that follow.
    for (const pick of ['Smart Device, Charge: 87%', 'LUMO_Device, Charge: 64%']) {
      await button(page, pick).click();
      await visible(page, 'Step 1/3');
      await button(page, 'Back').click();
      await page.getByTestId('screen-ReScanDeviceScreen').waitFor({ state: 'visible', timeout });
    }
    await pickSmartBin(page);
    await page.getByLabel('Device name').fill('Kitchen Bin');
    await button(page, 'Next').click();
    // A's own measurement, not B's 31.2.
    await visible(page, 'Bin depth is:  approx. 24.7”');
    await button(page, 'ADD BIN DEPTH').click();
    // A typed half is rounded up, 30.5 to 31, and the form says so before saving. The same 31 must
    // then reach the bin.
    await page.getByLabel('Add Bin Depth (Inches)').fill('30.5');
    await visible(page, 'Will be saved as 31 inches.');
    await button(page, 'SAVE').click();
    await visible(page, 'Bin Depth: 31"');
    await button(page, 'Next').click();
    await visible(page, 'Available Networks');
    await joinNetwork(page, 'SilottaHome', 'bin-home-pass');
    await visible(page, 'Connected');
    await button(page, 'Done').click();
    await waitForRegistrationCheck(page);
    await page.getByTestId('screen-RefillBinView').waitFor({ state: 'visible', timeout });

    // The chosen bin has the network, both activation values and the registration. The other must
    // have none of what was sent, and its link must be closed, not merely unused.
    const [a, b] = [binState('smart'), binState('lumo')];
    assert.deepEqual(
      [a?.wifi.joinedSsid, a?.activation.activationCode, a?.activation.consumerId, a?.cloud],
      ['SilottaHome', true, true, 'registered'],
    );
    assert.equal(a?.activation.binDepth, 31);
    assert.notEqual(b?.wifi.joinedSsid, 'SilottaHome');
    assert.deepEqual(
      [b?.activation.activationCode, b?.activation.consumerId, b?.activation.binDepth],
      [false, false, null],
    );
    assert.equal(b?.connected, false);
    assert.deepEqual(problems, []);
  });
});

describe('set-up failures', () => {
  test('no bin found: the list says so, and a rescan finds none either', async () => {
    // These are the three bins the other journeys find. Silencing them before the scan makes the
    // count 0.
    for (const key of ['smart', 'lumo', 'short-data'])
      world.bridge.control('silent-advertising', key);
    const { page } = await signInToScan();
    await scanToList(page);
    await visible(page, 'Found 0 device');
    await button(page, 'RESCAN').click();
    await visible(page, 'Looking for devices');
    // Real time for any advertisement to arrive before the rest of the scan window is skipped, so
    // that 0 means none was heard.
    await sleep(1500);
    await page.clock.fastForward(scanWindowMs);
    await visible(page, 'Found 0 device');
  });

  test('the link dropped during set-up: the connection-failed dialog, then a fresh scan', async () => {
    const { page } = await signInToScan();
    await scanToList(page);
    await setUpToDone(page);
    // Dropped after the last step and before Done, so the loss is met when the app goes to write
    // the activation values.
    world.bridge.control('drop-link', 'smart');
    await button(page, 'Done').click();
    await visible(page, 'Connection Failed!');
    await visible(page, 'Ensure the device has enough battery and press the reset button again.');
    await button(page, 'OKAY').click();
    await page.getByTestId('screen-ReScanDeviceScreen').waitFor({ state: 'visible', timeout });
    // The list from the earlier scan is not shown again; the count is back at 0.
    await visible(page, 'Found 0 device');
  });

  test('the cloud never lists the bin as registered: three attempts, then the alert', async () => {
    // Each check-in fails for the whole test, so the bin joins the Wi-Fi but the cloud never
    // registers it.
    world.faults.add({ path: '/gw/device/checkin', status: 500 });
    const { page } = await signInToScan();
    let onboardingRequests = 0;
    // Attached before the scan, so no onboarding request can be missed in the count.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/gw/api/v1/Onboarding'))
        onboardingRequests += 1;
    });
    await scanToList(page);
    await setUpToDone(page);
    await button(page, 'Done').click();
    // Each round takes 3 s of real time and skips one registration wait, so three attempts cost
    // about 9 s instead of more than a minute and a half.
    for (let attempt = 0; attempt < 3; attempt += 1) await waitForRegistrationCheck(page);
    await visible(
      page,
      'The device cloud did not register your Silotta device after three attempts. Check that your Wi-Fi network is on and reaches the internet, then set up the device again.',
    );
    await button(page, 'OK').click();
    await visible(
      page,
      'Are you sure you want to logout? You will be redirected to the login page.',
    );
    // One onboarding request per attempt, and no fourth after the alert.
    assert.equal(onboardingRequests, 3);
    assert.equal(binState('smart')?.cloud, 'unreachable');
    // Declining the logout leads back to the first set-up step, with the customer still signed in.
    await button(page, 'No').click();
    await visible(page, 'Step 1/3');
  });
});
