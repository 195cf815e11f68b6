/*
 * Walks the app in a browser through sign-in, set-up, home, subscription and device settings, and
 * judges the screens it stops at. Three journeys collect axe findings and small press targets in
 * an audit, one follows keyboard focus with the drawer closed and open, and a last pair repeats
 * set-up and home at 200 % zoom and with doubled text. Findings pile up as strings along the way
 * and are asserted once the journey's page is closed. The tests share one world and one browser,
 * so each journey must give up its context before the next needs the same bin.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Browser, Page } from 'playwright-core';
import type { World } from '../devworld/world';
import { axeFindings, brokenWords, cutTexts, overlappingTexts, smallTargets } from './a11yChecks';
import { openApp, type OpenOptions } from './browser';
import { openDrawer } from './drawerSteps';
import { acceptPrivacy, signInAs, submitSignIn, waitForScreen } from './signInAs';
import { withJourneyWorld } from './journeyWorld';

/**
 * Assigned by the callback below, so code at the file's top level must not rely on them; the loop
 * that registers the enlarged tests leaves them to the test bodies.
 */
let world: World;
let browser: Browser;

withJourneyWorld((started, launched) => {
  world = started;
  browser = launched;
});

const timeout = 20000;
/**
 * How far the page's faked clock is pushed on the scan screen; nobody waits these ten seconds for
 * real.
 */
const scanWindowMs = 10000;
// What the zoomed and enlarged screens look like, for a person to look at; GALLERY_SHOTS picks
// another folder.
const shotsFolder = process.env.GALLERY_SHOTS ?? join('test-results', 'accessibility');

/**
 * An exact name is case-sensitive and whole, so the guide's 'NEXT' and the set-up's 'Next' stay
 * two different buttons.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).waitFor({ state: 'visible', timeout });

// Everything found on each screen state, so one run names every fault at once.
const createAudit = () => {
  // Each call of createAudit has a list of its own, so one journey's faults never fail another.
  const faults: string[] = [];
  const check = async (page: Page, state: string) => {
    // Let fades and the drawer's slide end before measuring.
    await page.waitForTimeout(600);
    // Both kinds of fault become one line that starts with the state's name, so the same fault met
    // on two screens is listed twice, once for each.
    for (const finding of await axeFindings(page))
      faults.push(`${state}: ${finding.rule} (${finding.impact}) ${finding.targets.join(' | ')}`);
    for (const target of await smallTargets(page))
      faults.push(`${state}: "${target.name}" is ${target.width}×${target.height}`);
  };
  // Comparing with an empty list fails on the first fault, while the message prints the whole
  // list, one fault to a line.
  const assertClean = () => assert.deepEqual(faults, [], `\n${faults.join('\n')}`);
  return { check, assertClean };
};

/**
 * The clock must be faked before the app loads, or timers the app has already started would run on
 * real time and the fast-forward in scanToList would not reach them.
 */
const guideUnseen = async (page: Page) => page.clock.install();
const guideSeen = async (page: Page) => {
  // An init script runs before the page's own scripts, so the app finds the flag at its first read
  // and the journey goes from sign-in straight to the scan.
  await page.addInitScript(() => window.localStorage.setItem('silotta:show_mobile_guide', 'true'));
  await page.clock.install();
};

const scanToList = async (page: Page) => {
  await page.getByTestId('screen-ScanDeviceScreen').waitFor({ state: 'visible', timeout });
  // This pause is real time in Node, untouched by the page's faked clock. The jump that follows
  // then ends the scan window, so the step costs about 1.5 seconds instead of ten.
  await sleep(1500);
  await page.clock.fastForward(scanWindowMs);
  await page.getByTestId('screen-ReScanDeviceScreen').waitFor({ state: 'visible', timeout });
};

// Scan, list, the first two steps with the hand-typed depth, and the Wi-Fi step's list.
const walkToWifiStep = async (page: Page, check?: (state: string) => Promise<void>) => {
  // The callback is told the name of the state now on screen: the first journey passes the audit,
  // the enlarged ones pass the readability checks. Without a callback the walk only presses
  // through.
  await check?.('scan');
  await scanToList(page);
  await visible(page, 'Found 3 device');
  await check?.('device list');
  // The list holds three devices, so the pattern picks one by the start of its name and the 87%
  // later in it.
  await page.getByRole('button', { name: /^Smart Device.*87%/ }).click();
  await visible(page, 'Step 1/3');
  await page.getByLabel('Device name').fill('Kitchen Bin');
  await check?.('set-up step 1');
  await button(page, 'Next').click();
  // The measured depth is the world's bin's: earlier journeys of the file may have changed it.
  await page.getByText(/^Bin depth is: /).waitFor({ state: 'visible', timeout });
  await check?.('set-up step 2');
  await button(page, 'ADD BIN DEPTH').click();
  await page.getByLabel('Add Bin Depth (Inches)').fill('30');
  await check?.('manual bin depth');
  await button(page, 'SAVE').click();
  // The typed 30 must come back as the shown depth, which proves the saved value replaced the
  // measured one whatever that was.
  await visible(page, 'Bin Depth: 30"');
  await button(page, 'Next').click();
  // Stops with the network list open and not yet checked; the callers check that state themselves,
  // as step 3.
  await visible(page, 'Available Networks');
};

describe('every screen state is named, reachable and large enough to press', () => {
  test('sign-in, the set-up guide, scan and the three set-up steps', async () => {
    const audit = createAudit();
    const { page, problems } = await openApp(browser, `${world.origin}/`, {
      beforeOpen: guideUnseen,
    });
    await page.getByRole('button', { name: 'Accept', exact: true }).waitFor({ timeout });
    await audit.check(page, 'privacy question');
    await acceptPrivacy(page);
    await page.getByTestId('login-web-view').waitFor({ state: 'visible', timeout });
    await audit.check(page, 'sign-in page');
    await submitSignIn(page, 'nobin');
    await page.getByTestId('screen-MobileGuide').waitFor({ state: 'visible', timeout });
    await audit.check(page, 'guide start');
    await button(page, 'LET’S START').click();
    await audit.check(page, 'guide page 1');
    await button(page, 'NEXT').click();
    await audit.check(page, 'guide page 2');
    // Three more presses, for index 2, 3 and 4. With the one above that makes four, which leads
    // from page 1 to page 5.
    for (let index = 2; index < 5; index += 1) await button(page, 'NEXT').click();
    await audit.check(page, 'guide last page');
    await button(page, 'START SETUP').click();

    const check = (state: string) => audit.check(page, state);
    await walkToWifiStep(page, check);
    await check('set-up step 3');
    await page.getByRole('button', { name: /^SilottaHome, / }).click();
    await page.getByLabel('Network Password').waitFor({ state: 'visible', timeout });
    await page.getByRole('checkbox', { name: 'Remember network' }).click();
    await check('network password');
    await page.getByLabel('Network Password').fill('bin-home-pass');
    await button(page, 'CONNECT').click();
    await visible(page, 'Connected');
    await check('connected network');
    // A page left open keeps holding the world's bin.
    await page.context().close();
    // Asserted after the context is closed: a failure throws here, and a page still open would go
    // on holding the bin for the journeys that follow.
    audit.assertClean();
    assert.deepEqual(problems, []);
  });

  test('home, the drawer, subscription and the pause calendar', async () => {
    const audit = createAudit();
    const { page, problems } = await signInAs(browser, world, 'withbin');
    await waitForScreen(page, 'Home');
    await page.getByTestId('home-device-card').waitFor({ state: 'visible', timeout });
    await audit.check(page, 'home');
    await openDrawer(page);
    await page.getByTestId('drawer-item-Subscription').waitFor({ state: 'visible', timeout });
    await audit.check(page, 'drawer');
    await page.getByTestId('drawer-item-Subscription').click();
    // Waits for the busy mark to leave the document, so the audit measures the loaded screen and
    // not its waiting state.
    await page.getByTestId('subscription-busy').waitFor({ state: 'detached', timeout });
    await audit.check(page, 'subscription');
    await page.getByRole('button', { name: 'Set Auto-Replenishment Pause Date' }).click();
    await page.getByTestId('pause-until-day').waitFor({ state: 'visible', timeout });
    await audit.check(page, 'pause calendar');
    await button(page, 'SET PAUSE DATE').click();
    // The question is audited but YES is never pressed, so this journey does not confirm a pause
    // date.
    await button(page, 'YES').waitFor({ state: 'visible', timeout });
    await audit.check(page, 'pause question');
    // A page left open keeps holding the world's bin.
    await page.context().close();
    audit.assertClean();
    assert.deepEqual(problems, []);
  });

  test('device settings, the mute window and network settings', async () => {
    const audit = createAudit();
    const device = world.devices.list().find((candidate) => candidate.deviceId === 4201);
    // Ends the journey at once if the world has no device 4201, and lets the compiler treat the
    // found device as defined below.
    assert.ok(device);
    device.serialNumber = 'A4CF128B3E01';
    const { page, problems } = await signInAs(browser, world, 'withbin');
    await page.getByTestId('home-device-card').waitFor({ state: 'visible', timeout });
    await button(page, 'Device settings').click();
    await page.getByText('Device Settings').waitFor({ state: 'visible', timeout });
    await audit.check(page, 'settings');
    // A Playwright locator that matches several elements refuses to be clicked, hence the explicit
    // first or last match here and in the steps below.
    await page.getByRole('switch', { name: 'Mute Notifications' }).first().click();
    await page.getByText('12:00 AM').first().waitFor({ state: 'visible', timeout });
    await audit.check(page, 'settings with the mute window');
    await button(page, 'RESET DEVICE WI-FI').click();
    await page.getByText('Please push the reset').waitFor({ state: 'visible', timeout });
    await audit.check(page, 'reset Wi-Fi dialog');
    await button(page, 'OKAY').last().click();
    await page.getByText('Network Settings').waitFor({ state: 'visible', timeout: 40000 });
    await page.getByText('Available Networks').waitFor({ state: 'visible', timeout: 40000 });
    await audit.check(page, 'network settings');
    // A page left open keeps holding the world's bin.
    await page.context().close();
    audit.assertClean();
    assert.deepEqual(problems, []);
  });
});

// The tab order, followed by the keyboard: where focus is after each Tab.
const focusTrail = async (page: Page, presses: number) => {
  const trail: { inDrawer: boolean; name: string }[] = [];
  for (let index = 0; index < presses; index += 1) {
    // A real key press lets the browser move focus by its own tab order, which a focus call from
    // script would bypass.
    await page.keyboard.press('Tab');
    trail.push(
      await page.evaluate(() => {
        // The name is the aria-label, else the tag: a button without a label reads 'BUTTON', and
        // focus resting on no element reads 'BODY'.
        const focused = document.activeElement;
        return {
          inDrawer: Boolean(focused?.closest('[data-testid="drawer-panel"]')),
          name: focused?.getAttribute('aria-label') ?? focused?.tagName ?? '',
        };
      }),
    );
  }
  return trail;
};

test('the closed drawer is out of the tab order and the open drawer keeps focus inside', async () => {
  const { page } = await signInAs(browser, world, 'withbin');
  await page.getByTestId('home-device-card').waitFor({ state: 'visible', timeout });
  // The closed drawer has to be walked first, since the same page is then used with the drawer
  // open.
  const closed = await focusTrail(page, 25);
  assert.deepEqual(
    closed.filter((stop) => stop.inDrawer),
    [],
  );
  await openDrawer(page);
  await page.getByTestId('drawer-item-Home').waitFor({ state: 'visible', timeout });
  await page.waitForTimeout(600);
  const open = await focusTrail(page, 25);
  assert.deepEqual(
    open.filter((stop) => !stop.inDrawer),
    [],
  );
  // Staying inside could also mean focus stuck on one item; reaching 'Log Out' shows that it
  // travels through the drawer.
  assert.ok(open.some((stop) => stop.name === 'Log Out'));
  await page.keyboard.press('Escape');
  await page.waitForTimeout(600);
  assert.equal(await page.getByTestId('drawer-item-Home').isVisible(), true);
  await page.context().close();
});

type Enlarged = { name: string; options: OpenOptions & { viewport: Viewport } };
/**
 * The scale is required here, unlike in OpenOptions: 195 x 422 at scale 2 gives 390 x 844 device
 * pixels, the same screen as the doubled text at scale 1.
 */
type Viewport = { width: number; height: number; deviceScaleFactor: number };

// 200 % browser zoom halves the window in CSS pixels; a doubled text size doubles the root font.
const enlargements: Enlarged[] = [
  { name: 'zoom-200', options: { viewport: { width: 195, height: 422, deviceScaleFactor: 2 } } },
  {
    name: 'text-200',
    options: {
      viewport: { width: 390, height: 844, deviceScaleFactor: 1 },
      // Before the app's first script, as the browser's own setting would be.
      beforeOpen: async (page) => {
        await page.addInitScript(() => {
          // 32px is twice the usual 16px root size, so lengths in rem double while the window
          // keeps its width. Adopted sheets come after the document's own, so this rule wins over
          // an equally specific one there.
          const sheet = new CSSStyleSheet();
          sheet.replaceSync('html { font-size: 32px; }');
          document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
        });
      },
    },
  },
];

const shoot = async (page: Page, name: string) => {
  // Creates missing parent folders and does not fail when the folder is already there.
  mkdirSync(shotsFolder, { recursive: true });
  await page.screenshot({ path: join(shotsFolder, `${name}.png`), fullPage: true });
};

const readable = async (page: Page, state: string, faults: string[]) => {
  await page.waitForTimeout(600);
  // The picture is taken before the checks, so it exists even if one of them throws. The state
  // names the file, as in 'zoom-200-home.png', and a later run overwrites it.
  await shoot(page, state);
  for (const word of await brokenWords(page)) faults.push(`${state}: "${word}" is broken`);
  for (const [a, b] of await overlappingTexts(page))
    faults.push(`${state}: "${a}" overlaps "${b}"`);
  for (const text of await cutTexts(page)) faults.push(`${state}: "${text}" is cut off`);
};

describe('set-up and home stay readable when enlarged', () => {
  for (const { name, options } of enlargements) {
    test(`${name}: no word broken, no text over other text, nothing cut off`, async () => {
      const faults: string[] = [];
      const { viewport, beforeOpen } = options;
      // Earlier journeys of the file left the bin linked to a page that is gone.
      world.bridge.control('drop-link', 'smart');
      const setup = await openApp(browser, `${world.origin}/`, {
        viewport,
        // Wraps the enlargement's own hook, which zoom-200 lacks, and adds the guide flag and the
        // faked clock that the scan needs.
        beforeOpen: async (page) => {
          await beforeOpen?.(page);
          await guideSeen(page);
        },
      });
      const { page } = setup;
      await acceptPrivacy(page);
      await submitSignIn(page, 'nobin');
      await walkToWifiStep(page, (state) => readable(page, `${name}-${state}`, faults));
      await readable(page, `${name}-set-up step 3`, faults);
      // Frees the bin before the second sign-in, which opens home for a user who has one.
      await page.context().close();

      // The enlargement is passed again because it belongs to the page's context, not to the
      // browser. The scan's clock and guide flag are left out, as this part never scans.
      const home = await signInAs(browser, world, 'withbin', { viewport, beforeOpen });
      await home.page.getByTestId('home-device-card').waitFor({ state: 'visible', timeout });
      await readable(home.page, `${name}-home`, faults);
      await button(home.page, 'Device settings').click();
      await home.page.getByText('Device Settings').waitFor({ state: 'visible', timeout });
      await readable(home.page, `${name}-settings`, faults);
      await home.page.context().close();
      assert.deepEqual(faults, [], `\n${faults.join('\n')}`);
    });
  }
});
