// Sizes and start-up figures of the builds: gzip size of the web JS, the Android bundle size,
// the bytes the page fetches before its first screen (font files listed), and the time from
// page open to the first screen in headless Chromium (median of runs).
// Run after `npm run build:web` and `npm run bundle:android`: `npx tsx bench/startup.ts`.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Request } from 'playwright-core';
import { startWorld } from '../devworld/world';
import { launchBrowser } from '../e2e/browser';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const fontFile = /\.(woff2?|ttf|otf)$/;

const webJsGzip = (): number =>
  readdirSync('dist/assets')
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzipSync(readFileSync(join('dist/assets', name))).length, 0);

type Fetched = { path: string; bytes: number };

// Headers and body on the wire of every response finished by the time the first screen shows.
const fetchedBeforeFirstScreen = async (browser: Browser, origin: string): Promise<Fetched[]> => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const finished: Promise<Fetched>[] = [];
  const record = (request: Request) => {
    finished.push(
      request.sizes().then((sizes) => ({
        path: new URL(request.url()).pathname,
        bytes: sizes.responseHeadersSize + sizes.responseBodySize,
      })),
    );
  };
  page.on('requestfinished', record);
  try {
    await page.goto(`${origin}/`);
    await page.getByTestId('screen-Login').waitFor({ state: 'visible' });
    // Later requests (the page keeps polling) are not part of the start.
    page.off('requestfinished', record);
    return await Promise.all(finished);
  } finally {
    await context.close();
  }
};

const firstScreenMs = async (browser: Browser, origin: string): Promise<number[]> => {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(`${origin}/`);
    await page.getByTestId('screen-Login').waitFor({ state: 'visible' });
    times.push(Date.now() - started);
    await context.close();
  }
  return times.sort((a, b) => a - b);
};

const printFetched = (fetched: Fetched[]) => {
  const total = fetched.reduce((sum, { bytes }) => sum + bytes, 0);
  const fonts = fetched.filter(({ path }) => fontFile.test(path));
  console.log(`fetched before first screen  ${kib(total)} in ${fetched.length} responses`);
  for (const { path, bytes } of fonts)
    console.log(`  font ${path.split('/').pop()}  ${kib(bytes)}`);
};

const main = async () => {
  if (!existsSync('dist/assets')) throw new Error('Build the web app first: npm run build:web');
  console.log(`web JS (gzip)          ${kib(webJsGzip())}`);
  const androidBundle = '.cache/android-bundle/index.android.bundle';
  if (existsSync(androidBundle))
    console.log(`Android bundle         ${kib(statSync(androidBundle).size)}`);
  const world = await startWorld({ port: 0, staticAppDir: 'dist' });
  const browser = await launchBrowser();
  try {
    printFetched(await fetchedBeforeFirstScreen(browser, world.origin));
    const times = await firstScreenMs(browser, world.origin);
    console.log(
      `page open → first screen  median ${times[Math.floor(times.length / 2)]} ms over ${runs} runs (min ${times[0]}, max ${times[times.length - 1]})`,
    );
  } finally {
    await browser.close();
    await world.close();
  }
};

void main();
