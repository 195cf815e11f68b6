import { after, afterEach, before, beforeEach } from 'node:test';
import type { Browser } from 'playwright-core';
import type { World } from '../devworld/world';
import { startAppWorld } from './appWorld';
import { launchBrowser } from './browser';

// One development world and one browser for the journeys of a file, both closed after them.
export const withJourneyWorld = (
  ready: (world: World, browser: Browser) => void,
  start: () => Promise<World> = startAppWorld,
): void => {
  let world: World | undefined;
  let browser: Browser | undefined;
  before(async () => {
    world = await start();
    browser = await launchBrowser();
    ready(world, browser);
  });
  after(async () => {
    await browser?.close();
    await world?.close();
  });
};

// One browser for the journeys of a file, and a development world of its own for each journey,
// so every journey starts with new accounts and fresh bins.
export const withWorldPerJourney = (ready: (world: World, browser: Browser) => void): void => {
  let world: World | undefined;
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    world = await startAppWorld();
    if (browser) ready(world, browser);
  });
  afterEach(async () => {
    await world?.close();
  });
};
