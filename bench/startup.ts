// The app beside a bare skeleton of the same stack: first-load JavaScript, first text on screen,
// and the Android bundle and its Hermes bytecode, each with its ratio to the skeleton. Both are
// built here with the same settings, and loaded cold and interleaved in headless Chromium, so
// the ratios hold on a busy machine where absolute times do not.
// Then the app's live JS heap after 10 and after 30 trips from home to the device settings and
// back: past the first trips it should not grow. The engine's compiled code grows as functions
// get hot, so what the scripts hold is shown apart (`bench/heapDiff.ts` lists the growth).
//   npx tsx bench/startup.ts        (BENCH_RUNS=21 cold loads each; BENCH_NO_BUILD=1 reuses builds)
import type { Browser } from 'playwright-core';
import { startWorld } from '../devworld/world';
import { launchBrowser } from '../e2e/browser';
import {
  androidBuild,
  app,
  bundleFile,
  bytecodeFile,
  type Build,
  sizeOf,
  skeleton,
  webBuild,
} from './builds';
import { coldLoad, type ColdLoad } from './coldLoad';
import { figureTable, median } from './figures';
import { heapTrips, type HeapTrips } from './heapTrips';

const runs = Number(process.env.BENCH_RUNS ?? 21);
const builds = [app, skeleton];

const buildAll = async () => {
  for (const b of builds) {
    console.log(`building ${b.name} (web, Android bundle, Hermes bytecode)…`);
    webBuild(b);
    androidBuild(b);
  }
};

type Served = { build: Build; origin: string; loads: ColdLoad[] };

// Rounds alternate which build goes first, so neither always meets the warmer machine.
const interleaved = async (browser: Browser, served: Served[]) => {
  for (let round = 0; round < runs; round += 1) {
    const order = round % 2 ? [...served].reverse() : served;
    for (const s of order) s.loads.push(await coldLoad(browser, s.origin, s.build.webDir));
  }
};

const main = async () => {
  if (!process.env.BENCH_NO_BUILD) await buildAll();
  const worlds = await Promise.all(
    builds.map((b) => startWorld({ port: 0, staticAppDir: b.webDir, log: () => undefined })),
  );
  const browser = await launchBrowser();
  try {
    const served: Served[] = builds.map((build, i) => ({
      build,
      origin: worlds[i].origin,
      loads: [],
    }));
    await interleaved(browser, served);
    // A failed walk costs the heap rows only, not the loads measured above.
    const heap = await heapTrips(browser, worlds[0]).catch((error: unknown) => {
      console.error(`heap trips failed: ${String(error)}`);
      const failed: HeapTrips = { warmTrips: 10, trips: 30 };
      return failed;
    });
    const [a, s] = served;
    const med = (x: Served, pick: (l: ColdLoad) => number) => median(x.loads.map(pick));
    console.log(`\n${runs} interleaved cold loads each; medians\n`);
    console.log(
      figureTable([
        {
          label: 'first-load JS (gzip)',
          unit: 'B',
          app: med(a, (l) => l.firstLoadJsGzip),
          skeleton: med(s, (l) => l.firstLoadJsGzip),
        },
        {
          label: 'first text visible',
          unit: 'ms',
          app: med(a, (l) => l.firstTextMs),
          skeleton: med(s, (l) => l.firstTextMs),
        },
        {
          label: 'Android bundle',
          unit: 'B',
          app: sizeOf(bundleFile(app)),
          skeleton: sizeOf(bundleFile(skeleton)),
        },
        {
          label: 'Hermes bytecode',
          unit: 'B',
          app: sizeOf(bytecodeFile(app)),
          skeleton: sizeOf(bytecodeFile(skeleton)),
        },
        { label: `JS heap, home ↔ settings ×${heap.warmTrips}`, unit: 'B', app: heap.warm?.bytes },
        { label: `JS heap, home ↔ settings ×${heap.trips}`, unit: 'B', app: heap.last?.bytes },
        {
          label: `  held by scripts ×${heap.warmTrips}`,
          unit: 'B',
          app: heap.warm?.appHeldBytes,
        },
        { label: `  held by scripts ×${heap.trips}`, unit: 'B', app: heap.last?.appHeldBytes },
      ]),
    );
    console.log(`\napp scripts before first text: ${a.loads[0]?.scripts.join(' ')}`);
  } finally {
    await browser.close();
    await Promise.all(worlds.map((w) => w.close()));
  }
};

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
