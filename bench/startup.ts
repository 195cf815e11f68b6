// Sizes and start-up figures of the builds: gzip size of the web JS, the Android bundle size,
// and the time from page open to the first screen in headless Chromium (median of runs).
// Run after `npm run build:web` and `npm run bundle:android`: `npx tsx bench/startup.ts`.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startWorld } from '../devworld/world';
import { launchBrowser } from '../e2e/browser';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

const webJsGzip = (): number =>
  readdirSync('dist/assets')
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzipSync(readFileSync(join('dist/assets', name))).length, 0);

const firstScreenMs = async (): Promise<number[]> => {
  const world = await startWorld({ port: 0, staticAppDir: 'dist' });
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      const context = await browser.newContext();
      const page = await context.newPage();
      const started = Date.now();
      await page.goto(`${world.origin}/`);
      await page.getByTestId('screen-Login').waitFor({ state: 'visible' });
      times.push(Date.now() - started);
      await context.close();
    }
  } finally {
    await browser.close();
    await world.close();
  }
  return times.sort((a, b) => a - b);
};

const main = async () => {
  if (!existsSync('dist/assets')) throw new Error('Build the web app first: npm run build:web');
  console.log(`web JS (gzip)          ${kib(webJsGzip())}`);
  const androidBundle = '.cache/android-bundle/index.android.bundle';
  if (existsSync(androidBundle))
    console.log(`Android bundle         ${kib(statSync(androidBundle).size)}`);
  const times = await firstScreenMs();
  console.log(
    `page open → first screen  median ${times[Math.floor(times.length / 2)]} ms over ${runs} runs (min ${times[0]}, max ${times[times.length - 1]})`,
  );
};

void main();
