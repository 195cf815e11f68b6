/*
 * Opens the app's `?gallery` page in a browser and checks that its pictures have drawn shapes and
 * that its dialogs open and close, with the page's list of problems empty at the end. The tests
 * share one world and one browser, handed over by the journey hooks before the first test, and
 * each opens the page anew. Screenshots are a side product: with no folder set the helpers return
 * at once and the assertions stay the same.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { openApp } from './browser';
import type { World } from '../devworld/world';
import { pictureKeys } from '../src/resources/pictureKeys';
import { withJourneyWorld } from './journeyWorld';

// Set GALLERY_SHOTS to a folder to keep screenshots of the sheet and of each dialog.
const shotsFolder = process.env.GALLERY_SHOTS;

let world: World;
let browser: Browser;

withJourneyWorld((started, launched) => {
  world = started;
  browser = launched;
});

const shoot = async (page: Page, name: string) => {
  if (!shotsFolder) return;
  mkdirSync(shotsFolder, { recursive: true });
  await page.screenshot({ path: join(shotsFolder, `${name}.png`) });
};

// The sheet scrolls inside its own view: one screenshot per screenful.
const shootSheet = async (page: Page) => {
  if (!shotsFolder) return;
  const sheet = page.getByTestId('gallery');
  const height = await sheet.evaluate((view) => view.scrollHeight);
  // A sheet 2000 pixels high gives shots at 0, 800 and 1600, named gallery-01 to gallery-03. The
  // browser stops the last scroll at the sheet's end, so that shot can overlap the one before it.
  for (let top = 0, shot = 1; top < height; top += 800, shot += 1) {
    await sheet.evaluate((view, y) => {
      view.scrollTop = y;
    }, top);
    await page.waitForTimeout(100);
    await shoot(page, `gallery-${String(shot).padStart(2, '0')}`);
  }
};

// Painted area of the drawing inside one swatch: zero when nothing was drawn.
const drawnArea = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((cell) => {
    const shapes = cell.querySelectorAll('path, circle, rect, line, polyline, polygon, ellipse');
    let area = 0;
    shapes.forEach((shape) => {
      const box = (shape as SVGGraphicsElement).getBBox();
      // Width and height are added to the product so that a straight line counts too: a box of 10
      // by 0 gives 0 + 10 + 0 = 10, where the product alone would call it undrawn.
      area += box.width * box.height + box.width + box.height;
    });
    return area;
  });

// Every key of the app's picture list must be drawn, on every surface of the sheet.
test('the gallery draws every picture key on every surface without page errors', async () => {
  const { page, problems } = await openApp(browser, `${world.origin}/?gallery`);
  await page.getByTestId('gallery').waitFor({ state: 'visible', timeout: 15000 });
  await page.evaluate(() => document.fonts.ready);
  for (const key of pictureKeys) {
    const row = page.getByTestId(`gallery-picture-${key}`);
    // Exactly one, so a key listed twice fails as well as a missing one.
    assert.equal(await row.count(), 1, `picture ${key} is missing from the gallery`);
    for (const surface of ['black', 'white', 'ink on white', 'white on black']) {
      const area = await drawnArea(page, `picture-${key}-${surface}`);
      assert.ok(area > 0, `picture ${key} draws nothing on ${surface}`);
    }
  }
  await shootSheet(page);
  assert.deepEqual(problems, []);
});

test('every dialog of the gallery opens and closes without page errors', async () => {
  const { page, problems } = await openApp(browser, `${world.origin}/?gallery`);
  await page.getByTestId('gallery').waitFor({ state: 'visible', timeout: 15000 });
  // Name of the opener, part of the dialog's text, and the button that closes it. The text may
  // match partly, but the button is matched exactly, so a short label like NO cannot hit a longer
  // text.
  const dialogs: [string, string, string][] = [
    ['error', 'Connection Failed!', 'OKAY'],
    ['common', 'Are you sure you want to', 'NO'],
    ['permission', 'Bluetooth is disabled', 'RETRY'],
  ];
  for (const [name, text, button] of dialogs) {
    await page.getByTestId(`open-${name}`).click();
    const shown = page.getByText(text);
    await shown.waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    await shoot(page, `dialog-${name}`);
    await page.getByText(button, { exact: true }).click();
    // Waits until the dialog has left the document, so the next opener is not pressed while this
    // one is still closing.
    await shown.waitFor({ state: 'detached' });
  }
  for (const name of ['loading', 'loader']) {
    await page.getByTestId(`open-${name}`).click();
    await page.waitForTimeout(600);
    await shoot(page, `dialog-${name}`);
    await page.getByTestId(`open-${name}`).waitFor({ state: 'visible', timeout: 5000 });
  }
  assert.deepEqual(problems, []);
});
