/*
 * Checks the store's web pages and the control page at phone size against a running development
 * world. One world and one browser are started before the tests and shared by them; the setup also
 * signs in as one seeded user, keeps that user's store token and adds an order to the ledger. Each
 * test then opens its own browser context, so cookies and page state do not carry over from one to
 * the other.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { claimsOf, signIn } from '../devworld/testing/signIn';
import { storePaths } from '../devworld/store/storePaths';
import type { World } from '../devworld/world';
import { startAppWorld } from './appWorld';
import { launchBrowser } from './browser';

let world: World;
let browser: Browser;
let storeToken = '';

before(async () => {
  world = await startAppWorld();
  browser = await launchBrowser();
  const account = world.seed.find((entry) => entry.username === 'withbin');
  const tokens = await signIn(world, 'withbin', account?.password ?? '');
  // The store's token travels as a claim inside the identity server's access token, so the sign-in
  // result has to be decoded to reach it.
  storeToken = String(claimsOf(tokens.access_token).nutrivo_access_token);
  // One order, so the order history has a table to lay out.
  const owner = world.accounts.byUsername('withbin');
  const [device] = world.devices.ofConsumer(String(owner?.customerId ?? ''));
  world.ledger.orders.push({
    orderId: 9001,
    accountId: owner?.accountId ?? '',
    deviceId: device?.deviceId ?? 0,
    slotId: 1,
    at: new Date().toISOString(),
  });
});

after(async () => {
  // The optional calls matter when the setup failed part way: whichever variable was not yet
  // assigned is still undefined here, despite its type.
  await browser?.close();
  await world?.close();
});

const phone = { width: 390, height: 844 };

// True when nothing on the page is wider than the phone's screen.
const fitsWidth = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);

/**
 * Opened with the store token in the query string; the pages in the next list are opened without
 * one.
 */
const guardedPages = [
  storePaths.orderHistory,
  storePaths.shippingAddress,
  storePaths.payment,
  storePaths.product,
  storePaths.accountEdit,
  storePaths.onboarding,
];
const openPages = [
  '/',
  storePaths.faq,
  storePaths.support,
  storePaths.contact,
  storePaths.optOut,
  storePaths.privacyPolicy,
  storePaths.login,
  storePaths.unauthorized,
  storePaths.onboardingSuccess,
];

test('every page of the store fits a phone screen and shows the store brand', async () => {
  const context = await browser.newContext({ viewport: phone });
  const page = await context.newPage();
  const addresses = [
    ...openPages.map((path) => `${world.storeUrl}${path}`),
    ...guardedPages.map(
      (path) => `${world.storeUrl}${path}?access_token=${encodeURIComponent(storeToken)}`,
    ),
  ];
  // The address is passed as the assertion message, so a failure in this loop tells which page
  // broke.
  for (const address of addresses) {
    const answer = await page.goto(address);
    assert.equal(answer?.status(), 200, address);
    assert.equal(await fitsWidth(page), true, `${address} is wider than the phone`);
    assert.equal(await page.locator('header .brand').count(), 1, address);
    assert.ok((await page.locator('h1').first().textContent())?.trim(), address);
  }
  await context.close();
});

test('the control page fits a phone screen, its rows shown as labelled cards', async () => {
  const context = await browser.newContext({ viewport: phone });
  const page = await context.newPage();
  await page.goto(world.controlUrl);
  assert.equal(await fitsWidth(page), true);
  const firstCell = page.locator('td[data-label="serial"]').first();
  // The label is drawn by CSS and is not in the DOM text, so it is read from the computed style of
  // the cell's ::before. A computed content string keeps its quotes, hence the expected value
  // '"serial"' with quotes inside.
  const label = await firstCell.evaluate((cell) => getComputedStyle(cell, '::before').content);
  assert.equal(label, '"serial"');
  await context.close();
});
