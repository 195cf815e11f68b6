import { setTimeout as sleep } from 'node:timers/promises';
import type { Browser, Page } from 'playwright-core';
import type { World } from '../devworld/world';
import type { AppPage } from './browser';
import { signInAs } from './signInAs';

// Steps of the set-up journeys: sign-in to the scan screen, the scan, a bin and a network.
export const timeout = 20000;
export const registrationWaitMs = 30000;
export const scanWindowMs = 10000;

export const text = (page: Page, value: string) => page.getByText(value, { exact: true });
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const visible = (page: Page, value: string) =>
  text(page, value).waitFor({ state: 'visible', timeout });

// Signs in as the account without a device and waits for the scan screen. The set-up guide is
// marked as seen, so sign-in opens the scan at once; the clock is under the journey's control.
export const signInToScan = async (browser: Browser, world: World): Promise<AppPage> => {
  const app = await signInAs(browser, world, 'nobin', {
    beforeOpen: async (page) => {
      await page.addInitScript(() =>
        window.localStorage.setItem('silotta:show_mobile_guide', 'true'),
      );
      await page.clock.install();
    },
  });
  await app.page.getByTestId('screen-ScanDeviceScreen').waitFor({ state: 'visible', timeout });
  return app;
};

// The scan window of 10 s runs out at once; the bins answer within the first second.
export const scanToList = async (page: Page) => {
  await sleep(1500);
  await page.clock.fastForward(scanWindowMs);
  await page.getByTestId('screen-ReScanDeviceScreen').waitFor({ state: 'visible', timeout });
};

export const pickSmartBin = async (page: Page) => {
  await button(page, 'Smart Device, Charge: 87%').click();
  await visible(page, 'Step 1/3');
};

export const joinNetwork = async (page: Page, ssid: string, password: string) => {
  // A network's row is named by the network and its status.
  await page.getByRole('button', { name: `${ssid}, ` }).click();
  const field = page.getByLabel('Network Password');
  await field.waitFor({ state: 'visible', timeout });
  await field.fill(password);
  await button(page, 'CONNECT').click();
};
