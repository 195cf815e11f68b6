/*
 * Checks that the app starts without reported problems and that it covers itself while the network
 * is away. Both tests open their own page on the world and browser that `withJourneyWorld` hands
 * over.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Browser } from 'playwright-core';
import { openApp } from './browser';
import type { World } from '../devworld/world';
import { acceptPrivacy } from './signInAs';
import { withJourneyWorld } from './journeyWorld';

let world: World;
let browser: Browser;

withJourneyWorld((started, launched) => {
  world = started;
  browser = launched;
});

test('the app opens on the sign-in screen without page or console errors', async () => {
  const { page, problems } = await openApp(browser, `${world.origin}/`);
  const login = page.getByTestId('screen-Login');
  await login.waitFor({ state: 'visible', timeout: 15000 });
  await page.getByText('Please, accept the privacy policy').waitFor({ state: 'visible' });
  // Problems are read only once loading has settled, so an error from a late request still counts.
  await page.waitForLoadState('networkidle');
  assert.deepEqual(problems, []);
});

test('losing the network covers the app until it returns', async () => {
  const { page, problems } = await openApp(browser, `${world.origin}/`);
  await page.getByTestId('screen-Login').waitFor({ state: 'visible', timeout: 15000 });
  await acceptPrivacy(page);
  const notice = page.getByText('Connection Error!');
  // Fonts load on first use; fetch them all while the network is still there.
  await page.evaluate(() => {
    const loads: Promise<FontFace>[] = [];
    document.fonts.forEach((face) => loads.push(face.load()));
    return Promise.all(loads);
  });
  // Cuts the whole browser context off, not just one request.
  await page.context().setOffline(true);
  await notice.waitFor({ state: 'visible' });
  // Retrying while still offline must leave the notice up; only the network's return may remove
  // it.
  await page.getByText('RETRY').click();
  assert.equal(await notice.isVisible(), true);
  await page.context().setOffline(false);
  // Detached, not just hidden: the cover has to leave the page altogether.
  await notice.waitFor({ state: 'detached' });
  // The browser reports each request it could not send while offline; those are expected.
  assert.deepEqual(
    problems.filter((problem) => !problem.includes('ERR_INTERNET_DISCONNECTED')),
    [],
  );
});
