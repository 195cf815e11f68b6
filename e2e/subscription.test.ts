/*
 * Drives the app's subscription screen in a browser and checks each action twice: in what the page
 * shows and in what the development world recorded. The tests share one world and browser, handed
 * over by the journey helper, and each signs in afresh through openSubscription. Because the
 * ledger is shared, e-mails and orders are counted just before an action and compared as
 * differences, not as totals.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import dayjs from 'dayjs';
import type { Browser, Page } from 'playwright-core';
import type { World } from '../devworld/world';
import { answerAlert, pressDrawerItem, readAlert, webPageFrame } from './drawerSteps';
import { signInAs, signInFrame, waitForScreen } from './signInAs';
import { withJourneyWorld } from './journeyWorld';

let world: World;
let browser: Browser;

withJourneyWorld((started, launched) => {
  world = started;
  browser = launched;
});

const timeout = 20000;

/**
 * The tests keep the returned device and read its paused state again after acting in the page, so
 * they rely on the world changing that same object in place.
 */
const binOf = (username: string) => {
  const owner = world.accounts.byUsername(username);
  const [device] = world.devices.ofConsumer(owner?.accountId ?? '');
  if (!device) throw new Error(`${username} has no bin`);
  return device;
};

const autoReplenishment = (page: Page) => page.getByRole('switch', { name: 'Auto-Replenishment' });

// Signed in as the owner of a registered bin, on the subscription screen with its record loaded.
const openSubscription = async () => {
  const app = await signInAs(browser, world, 'withbin');
  await waitForScreen(app.page, 'Home');
  await pressDrawerItem(app.page, 'Subscription');
  await autoReplenishment(app.page).waitFor({ state: 'visible', timeout });
  // A detached wait also succeeds when the element was never there. Waiting for the switch first
  // makes sure the screen is up, so an absent busy mark means that loading has ended.
  await app.page.getByTestId('subscription-busy').waitFor({ state: 'detached', timeout });
  return app;
};

/**
 * Returns once the question is answered, not once the change is made; callers wait for the alert
 * and the switch themselves.
 */
const confirmSwitch = async (page: Page, question: string) => {
  await autoReplenishment(page).click();
  await page.getByText(question).waitFor({ state: 'visible', timeout });
  await page.getByRole('button', { name: 'OKAY', exact: true }).click();
};

// Polls until the condition holds (the app updates after its own requests end).
const until = async (condition: () => boolean | Promise<boolean>, what: string) => {
  // Counts the pauses, not the time the condition takes: 20000 / 50 gives up to 400 checks, so
  // slow conditions stretch the wait beyond 20 seconds.
  for (let waited = 0; waited < timeout; waited += 50) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`never: ${what}`);
};

const waitForSwitch = (page: Page, on: boolean) =>
  until(async () => (await autoReplenishment(page).isChecked()) === on, `switch ${on}`);

test('pause, resume, and order now from the subscription screen', async () => {
  const { page, problems } = await openSubscription();
  const bin = binOf('withbin');
  const emailsBefore = world.ledger.emails.length;

  await confirmSwitch(page, 'Are you sure you want to pause auto-replenishment?');
  assert.match(await readAlert(page, 'Success'), /Your subscription is paused/);
  await waitForSwitch(page, false);
  assert.equal(bin.paused, true);
  assert.equal(world.ledger.emails.length, emailsBefore + 1);

  await confirmSwitch(page, 'Are you sure you want to enable auto-replenishment?');
  assert.match(await readAlert(page, 'Success'), /Your subscription is unpaused/);
  await waitForSwitch(page, true);
  assert.equal(bin.paused, false);
  // Still one more than at the start: pausing sent an e-mail, resuming sends none.
  assert.equal(world.ledger.emails.length, emailsBefore + 1);

  const ordersBefore = world.ledger.orders.length;
  await page.getByRole('button', { name: 'ORDER NOW', exact: true }).click();
  await answerAlert(page, 'Order confirmation', 'YES');
  assert.match(
    await readAlert(page, 'Success'),
    /Order submitted\. Check your email for order info\./,
  );
  assert.equal(world.ledger.orders.length, ordersBefore + 1);
  assert.deepEqual(problems, []);
});

test('pause until a date chosen in the calendar', async () => {
  const { page, problems } = await openSubscription();
  const bin = binOf('withbin');
  await page.getByRole('button', { name: 'Set Auto-Replenishment Pause Date' }).click();
  const chosen = dayjs().add(3, 'day');
  // Three days ahead crosses at most one month end, so one step forward is enough: on 30 January
  // the chosen day is 2 February.
  if (chosen.month() !== dayjs().month())
    await page.getByTestId('pause-calendar.header.rightArrow').click();
  await page.getByTestId(`pause-calendar.day_${chosen.format('YYYY-MM-DD')}`).click();
  const inWords = chosen.format('dddd, MMMM D, YYYY');
  await page.getByTestId('pause-until-day').getByText(inWords).waitFor({ timeout });
  // A day before today cannot be chosen.
  const yesterday = dayjs().subtract(1, 'day');
  // The calendar now shows the chosen day's month, so yesterday is tried only if it lies there; on
  // 1 June, 31 May is skipped. The forced click bypasses Playwright's check that the day is
  // enabled.
  if (yesterday.month() === chosen.month())
    await page
      .getByTestId(`pause-calendar.day_${yesterday.format('YYYY-MM-DD')}`)
      .click({ force: true });
  await page.getByTestId('pause-until-day').getByText(inWords).waitFor({ timeout });

  const emailsBefore = world.ledger.emails.length;
  await page.getByRole('button', { name: 'SET PAUSE DATE', exact: true }).click();
  await page.getByRole('button', { name: 'YES', exact: true }).click();
  await page
    .getByTestId('paused-until')
    .getByText(`Paused until: ${inWords}`)
    .waitFor({ state: 'visible', timeout });
  await waitForSwitch(page, false);
  assert.equal(bin.paused, true);
  // Compared as calendar days, so the time of day stored with the pause does not matter.
  assert.equal(dayjs(bin.pauseUntil).format('YYYY-MM-DD'), chosen.format('YYYY-MM-DD'));
  // Polled, since no success alert is awaited here that would show the request has finished.
  await until(() => world.ledger.emails.length === emailsBefore + 1, 'the paused e-mail');
  assert.deepEqual(problems, []);
});

test('a store page that drops the sign-in sends the user to sign-in', async () => {
  const { page } = await openSubscription();
  // First the page opens normally, which shows that the later return to sign-in comes from the
  // refused tokens.
  await page.getByRole('button', { name: 'Order History' }).click();
  const frame = await webPageFrame(page);
  assert.equal(await frame.locator('h1').first().textContent(), 'Order History');
  // Several screens may hold a back button at once; the last visible one is taken.
  await page.getByTestId('header-back').filter({ visible: true }).last().click();

  // The sign-out's cookie clear ends the identity server's web session too, as on the phones, so
  // the sign-in page asks again.
  world.store.refuseTokens(true);
  // The refusal is a setting of the shared world, so it is lifted even when a step fails.
  try {
    await page.getByRole('button', { name: 'Update Payment Information' }).click();
    await waitForScreen(page, 'Login');
    await signInFrame(page);
  } finally {
    world.store.refuseTokens(false);
  }
  // Only the key names are read. The access and store tokens must be gone while the refresh
  // token's key remains.
  const stored = await page.evaluate(() => Object.keys(localStorage).join(' '));
  assert.doesNotMatch(stored, /access_token|nutrivo_token/);
  assert.match(stored, /refresh_token/);
});
