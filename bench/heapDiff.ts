// What the app's heap holds more of after many trips than after a few: two heap snapshots of
// the same session, after 10 and after 30 trips from home to the device settings and back,
// summed by kind and constructor, largest growth first. `npx tsx bench/heapDiff.ts`
// (the web build must be in dist: `npm run build:web`).
import { startWorld } from '../devworld/world';
import { launchBrowser } from '../e2e/browser';
import { signInAs } from '../e2e/signInAs';
import { heapTally } from './heapSnapshot';
import { trip } from './heapTrips';

const main = async () => {
  const world = await startWorld({ port: 0, staticAppDir: 'dist', log: () => undefined });
  const browser = await launchBrowser();
  try {
    const { page } = await signInAs(browser, world, 'withbin');
    await page.getByTestId('home-device-card').waitFor({ state: 'visible', timeout: 20000 });
    const cdp = await page.context().newCDPSession(page);
    const after = async (trips: number) => {
      for (let done = 0; done < trips; done += 1) await trip(page);
      await page.waitForTimeout(1000);
      return heapTally(cdp);
    };
    const warm = await after(10);
    const late = await after(20);
    const rows = [...late].map(([label, { bytes, count }]) => {
      const before = warm.get(label) ?? { bytes: 0, count: 0 };
      return { label, bytes: bytes - before.bytes, count: count - before.count };
    });
    rows.sort((a, b) => b.bytes - a.bytes);
    console.log('growth from trip 10 to trip 30, by kind and name');
    for (const row of rows.slice(0, 25))
      console.log(
        `${String(row.bytes).padStart(9)} B ${String(row.count).padStart(6)}×  ${row.label}`,
      );
  } finally {
    await browser.close();
    await world.close();
  }
};

void main();
