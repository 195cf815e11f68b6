import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Browser, Page } from 'playwright-core';
import type { World } from '../devworld/world';
import { withWorldPerJourney } from './journeyWorld';
import { signInAs } from './signInAs';
import {
  button,
  joinNetwork,
  pickSmartBin,
  registrationWaitMs,
  scanToList,
  signInToScan,
  text,
  timeout,
  visible,
} from './setupSteps';

// The gateway's device list leads with an entry that has no id, serial number or status.

let browser: Browser;
let world: World;

withWorldPerJourney((started, launched) => {
  world = started;
  browser = launched;
});

const setUpSmartBin = async (page: Page) => {
  await scanToList(page);
  await pickSmartBin(page);
  await page.getByLabel('Device name').fill('Pantry Bin');
  await button(page, 'Next').click();
  await visible(page, 'Bin depth is:  approx. 24.7”');
  await button(page, 'Next').click();
  await visible(page, 'Available Networks');
  await joinNetwork(page, 'SilottaHome', 'bin-home-pass');
  await visible(page, 'Connected');
};

describe('a device list with one flawed entry', () => {
  test('still activates a new bin and goes on to its first fill', async () => {
    const { page, problems } = await signInToScan(browser, world);
    // From here on: a list of nothing but a flawed entry is an account that could not be read,
    // which sign-in answers with its retry dialog; activation's list holds the new bin beside it.
    world.gatewayQuirks.flawedDeviceEntry = true;
    await setUpSmartBin(page);
    await button(page, 'Done').click();
    await visible(page, 'Preparing your Silotta device. \nProcess could take up to a minute.');
    await sleep(3000);
    await page.clock.fastForward(registrationWaitMs);
    await page.getByTestId('screen-RefillBinView').waitFor({ state: 'visible', timeout });
    const owner = world.accounts.byUsername('nobin')!.accountId;
    assert.equal(world.devices.ofConsumer(owner)[0]?.nickName, 'Pantry Bin');
    assert.deepEqual(problems, []);
  });

  test("shows the owner's good device on home, without an error", async () => {
    world.gatewayQuirks.flawedDeviceEntry = true;
    const { page, problems } = await signInAs(browser, world, 'withbin');
    await page.getByTestId('home-device-card').waitFor({ state: 'visible', timeout });
    await text(page, 'Kitchen Bin').waitFor({ state: 'visible', timeout });
    await page.getByText('Device Connected').waitFor();
    assert.equal(await page.getByText('Error occurred').count(), 0);
    assert.deepEqual(problems, []);
  });
});
