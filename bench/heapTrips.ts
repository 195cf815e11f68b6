import type { Browser, Page } from 'playwright-core';
import type { World } from '../devworld/world';
import { signInAs } from '../e2e/signInAs';
import { appHeldBytes, heapTally } from './heapSnapshot';

// Live JS heap after a full collection, once the first trips have filled the caches, and
// after the last trip: all of it, and only what the page's scripts hold (no compiled code).
export type HeapReading = { bytes: number; appHeldBytes: number };

export type HeapTrips = {
  warmTrips: number;
  warm?: HeapReading;
  trips: number;
  last?: HeapReading;
};

const timeout = 20000;
const warmTrips = 10;

// A press that lands while home is still settling can be lost on a busy machine: press again.
const openSettings = async (page: Page) => {
  const title = page.getByText('Device Settings');
  for (let press = 1; ; press += 1) {
    await page.getByRole('button', { name: 'Device settings', exact: true }).click();
    try {
      await title.waitFor({ state: 'visible', timeout: press < 3 ? 5000 : timeout });
      return;
    } catch (error) {
      if (press >= 3) throw error;
    }
  }
};

export const trip = async (page: Page) => {
  await openSettings(page);
  await page.getByTestId('header-back').filter({ visible: true }).last().click();
  await page.getByTestId('home-device-card').waitFor({ state: 'visible', timeout });
};

// The demo owner goes from home to the device settings and back, again and again; the heap is
// read after a forced collection, so only what is still held counts.
export const heapTrips = async (browser: Browser, world: World, trips = 30): Promise<HeapTrips> => {
  const { page } = await signInAs(browser, world, 'withbin');
  try {
    await page.getByTestId('home-device-card').waitFor({ state: 'visible', timeout });
    const cdp = await page.context().newCDPSession(page);
    // Once the trip's requests have settled; two collections free what the first only unlinked.
    const liveHeap = async (): Promise<HeapReading> => {
      await page.waitForTimeout(1000);
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return { bytes: usedSize, appHeldBytes: appHeldBytes(await heapTally(cdp)) };
    };
    let warm: HeapReading | undefined;
    for (let done = 1; done <= trips; done += 1) {
      await trip(page);
      if (done === warmTrips) warm = await liveHeap();
    }
    return { warmTrips, warm, trips, last: await liveHeap() };
  } finally {
    await page.context().close();
  }
};
