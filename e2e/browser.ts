import { existsSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';

const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// The system's Chromium only; journeys never fetch a browser of their own.
export const chromiumPath = (): string => {
  const path = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!existsSync(path))
    throw new Error(`Chromium not found at ${path}; install the system package`);
  return path;
};

export const launchBrowser = (): Promise<Browser> =>
  chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs });

export type AppPage = {
  page: Page;
  // Page errors and console errors seen so far, in order.
  problems: string[];
};

export type OpenOptions = {
  // Runs on the new page before the app loads (a fake clock, listeners that must see everything).
  beforeOpen?: (page: Page) => Promise<void> | void;
  // The window in CSS pixels; a phone of 390 x 844 unless given.
  viewport?: { width: number; height: number; deviceScaleFactor?: number };
};

// Opens the app with a phone-sized window and records everything that went wrong in the page.
export const openApp = async (
  browser: Browser,
  url: string,
  { beforeOpen, viewport = { width: 390, height: 844 } }: OpenOptions = {},
): Promise<AppPage> => {
  const { deviceScaleFactor, ...size } = viewport;
  const context = await browser.newContext({ viewport: size, deviceScaleFactor });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  await beforeOpen?.(page);
  await page.goto(url);
  return { page, problems };
};
