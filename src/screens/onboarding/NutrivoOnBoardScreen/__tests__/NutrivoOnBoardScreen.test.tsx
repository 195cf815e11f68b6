/*
 * Drives the rendered onboarding screen through its whole life against faked API answers, a fake
 * web view and fake cookies. A test sets the answers, opens the screen, reports page addresses as
 * the web view would, moves the fake clock, then reads which requests went out, which route is
 * current and whether a notice shows. Requests collect in one shared world, so the order of the
 * calls is checked as well as their presence. Answers have to be set before the step that triggers
 * the request, and a step has to be followed by some advanceTime before its result can be read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getLocalData } from '../../../../state/storage';
import * as RootNavigation from '../../../../navigation/RootNavigation';
import { goBack, navigate } from '../../../../navigation/RootNavigation';
import { cookieControls } from '../../../../platform/cookies/fake';
import { webViewControls } from '../../../../platform/webView/fake';
import { currentRoute, renderScreen } from '../../../../testing/renderScreen';
import { advanceTime } from '../../../../testing/timers';
import { heldAnswer } from '../../../../testing/heldAnswer';
import {
  STORE,
  createApiWorld,
  json,
  noAnswer,
  storeJson,
  text,
} from '../../../../api/__tests__/support/apiWorld';
import { NutrivoOnBoardScreen } from '../NutrivoOnBoardScreen';

const world = createApiWorld();

/**
 * Method and path of the requests the screen is expected to make, under short names. The query is
 * not part of the key, so the postal code request is recognised whatever zip it carries.
 */
const calls = {
  storeToken: 'GET /id/api/v1/Users/consumer/token',
  customer: 'GET /store/rest/V1/orvek/customer/me',
  postalCode: 'PUT /id/api/v1/Users/consumer',
  flag: 'PUT /gw/api/v1/nutrivo/device',
} as const;

type Call = keyof typeof calls;
type Answers = Partial<Record<Call, (request: Request) => Response | Promise<Response>>>;

/**
 * Answers under which the whole flow succeeds, so a test states only what differs. The postal code
 * 60601 here is the one expected later in the request's query.
 */
const defaults: Required<Answers> = {
  storeToken: () => text('store-token'),
  customer: () => json({ id: 42, postal_code: '60601' }),
  postalCode: () => new Response(null, { status: 204 }),
  flag: () => json({ nutrivoOnboardingComplete: true }),
};

/**
 * Gives undefined for a request not in the table. Such a request stays in the list that sent()
 * returns, so an unexpected call makes an exact comparison fail instead of passing unnoticed.
 */
const callOf = (method: string, url: string) =>
  (Object.keys(calls) as Call[]).find(
    (call) => calls[call] === `${method} ${new URL(url).pathname}`,
  );

/**
 * Each call starts again from the defaults: overrides of an earlier call are not carried over, so
 * a bare answer() makes everything succeed again.
 */
const answer = (overrides: Answers = {}) =>
  world.answerWith((request) => {
    const call = callOf(request.method, request.url);
    // A request outside the table gets a 404 rather than hanging.
    return call ? (overrides[call] ?? defaults[call])(request) : json({}, 404);
  });

// What the screen itself asked for; the store calls' own token requests left out.
const sent = () =>
  world.seen
    .map((seen) => callOf(seen.method, seen.url))
    .filter((call, index, all) => call !== 'storeToken' || all[index + 1] !== 'customer');

const page = `${STORE}/silotta_webview_store_view/orvek`;
/**
 * The token is a parameter because tests tell a freshly fetched token from the earlier one by the
 * address alone.
 */
const startPage = (token: string) => `${page}/onboarding?access_token=${token}`;
const successPage = `${page}/onboarding/success?access_token=store-token`;
const unauthorisedPage = `${page}/unauthorized/`;

/**
 * Undefined while no web view is shown.
 */
const shownAddress = () => webViewControls.shown()?.source.uri;
/**
 * The query form returns null when nothing is found, which lets tests assert that the notice is
 * gone; press() below uses the throwing form, so it also proves that the button exists.
 */
const notice = () => screen.queryByTestId('store-notice');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Waits until the opening token request has been answered, so the start page or the notice is
 * already there when a test goes on.
 */
const open = async () => {
  renderScreen('NutrivoOnBoardScreen', NutrivoOnBoardScreen);
  await advanceTime(0);
};

const visit = async (url: string) => {
  act(() => webViewControls.visit(url));
  await advanceTime(0);
};

beforeEach(async () => {
  // These three stay real, so work that waits on them can go on while the fake clock stands still,
  // and the 400 ms delays move only when a test moves them.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await storeJson('access_token', 'access-token');
  await storeJson('nutrivo_token', 'nutrivo-token');
  await storeJson('refresh_token', 'refresh-token');
  answer();
});
afterEach(() => jest.useRealTimers());

describe('NutrivoOnBoardScreen', () => {
  it('opens the store onboarding page with a fresh store token', async () => {
    await open();
    expect(sent()).toEqual(['storeToken']);
    expect(shownAddress()).toBe(startPage('store-token'));
    expect(notice()).toBeNull();
  });

  it.each([
    ['as the store sends it', successPage],
    [
      'in other letter case',
      successPage.replace('/orvek/onboarding/success', '/ORVEK/Onboarding/SUCCESS'),
    ],
  ])(
    'the success page %s: postal code, completion flag, then Main 400 ms later',
    async (_, url) => {
      await open();
      await visit(url);
      // The raw list here is storeToken, storeToken, customer, postalCode, flag. sent() drops the
      // second token request because customer follows it directly, and keeps the first because
      // another token request follows it.
      expect(sent()).toEqual(['storeToken', 'customer', 'postalCode', 'flag']);
      const postal = world.seen.find((seen) => callOf(seen.method, seen.url) === 'postalCode');
      expect(new URL(postal!.url).search).toBe('?zip=60601');
      expect(postal!.body).toBe('');
      const flag = world.seen.find((seen) => callOf(seen.method, seen.url) === 'flag');
      // The request spells the field with a capital N, the faked reply with a small one.
      expect(JSON.parse(flag!.body)).toEqual({ NutrivoOnboardingComplete: true });
      // 399 ms and then 1 ms more pin the delay to exactly 400 ms.
      await advanceTime(399);
      expect(currentRoute()).toBe('NutrivoOnBoardScreen');
      await advanceTime(1);
      expect(currentRoute()).toBe('Home');
    },
  );

  it('a success page reported many times finishes once', async () => {
    await open();
    // The second report arrives after the first one's requests are done but before the 400 ms
    // leave, the time in which the work could start again.
    await visit(successPage);
    await visit(successPage);
    await advanceTime(400);
    expect(sent()).toEqual(['storeToken', 'customer', 'postalCode', 'flag']);
  });

  it('other store pages change nothing', async () => {
    await open();
    // The start page shares the beginning of its path with the success page but lacks "/success",
    // so the prefix comparison must not take it for the end of the set-up.
    await visit(startPage('store-token'));
    await visit(`${page}/device/product`);
    await advanceTime(1000);
    expect(sent()).toEqual(['storeToken']);
    expect(currentRoute()).toBe('NutrivoOnBoardScreen');
  });

  it('a customer without a postal code sends nothing and offers the way back to the set-up', async () => {
    answer({ customer: () => json({ id: 42, postal_code: null }) });
    await open();
    await visit(successPage);
    await advanceTime(1000);
    // The missing code is noticed right after the customer answer, so neither PUT request is sent.
    expect(sent()).toEqual(['storeToken', 'customer']);
    expect(currentRoute()).toBe('NutrivoOnBoardScreen');
    expect(screen.getByText('Your store account has no postal code yet.')).toBeOnTheScreen();

    // A different token shows that the button fetches a new one instead of reusing the first.
    answer({ storeToken: () => text('second-token') });
    press('BACK TO SET-UP');
    await advanceTime(0);
    expect(shownAddress()).toBe(startPage('second-token'));
    expect(notice()).toBeNull();
  });

  it.each([
    ['the store customer', 'customer', ['customer']],
    ['the postal code', 'postalCode', ['customer', 'postalCode']],
    ['the completion flag', 'flag', ['customer', 'postalCode', 'flag']],
  ] as const)(
    'when %s fails: a notice, and RETRY goes on from that request to Main',
    async (_, failing, before) => {
      // Read when the request arrives, so setting it to false later mends the same answer without
      // another answer() call.
      let fail = true;
      answer({
        [failing]: (request: Request) =>
          fail ? json({ message: 'down' }, 500) : defaults[failing](request),
      });
      await open();
      await visit(successPage);
      await advanceTime(1000);
      // slice(1) leaves out the token request made on opening.
      expect(sent().slice(1)).toEqual(before);
      expect(screen.getByText('Your store set-up could not be completed.')).toBeOnTheScreen();
      expect(currentRoute()).toBe('NutrivoOnBoardScreen');

      fail = false;
      // Emptied in place, so that only the requests made by the retry are counted below.
      world.seen.length = 0;
      press('RETRY');
      await advanceTime(0);
      // The failing request is the last in before, and the retry starts there: for postalCode,
      // before has 2 entries and slice(1) leaves postalCode and flag.
      const rest = ['customer', 'postalCode', 'flag'].slice(before.length - 1);
      expect(sent().filter((call) => call !== 'storeToken')).toEqual(rest);
      expect(notice()).toBeNull();
      await advanceTime(400);
      expect(currentRoute()).toBe('Home');
    },
  );

  it('the unauthorised page clears the cookies and both tokens, keeps the refresh token, and returns to sign-in 400 ms later', async () => {
    await open();
    await visit(unauthorisedPage);
    expect(cookieControls.calls()).toEqual(['removeSessionCookies', 'clearAll']);
    expect(await getLocalData('access_token')).toBeNull();
    expect(await getLocalData('nutrivo_token')).toBeNull();
    expect(await getLocalData('refresh_token')).not.toBeNull();
    await advanceTime(399);
    expect(currentRoute()).toBe('NutrivoOnBoardScreen');
    await advanceTime(1);
    expect(currentRoute()).toBe('Login');
    // Still two calls after the leave, so the cookies were cleared once.
    expect(cookieControls.calls()).toHaveLength(2);
  });

  it('the unauthorised page while the success work still runs: sign-in, and no later leave to Main', async () => {
    // Holds back the completion flag's answer, so the unauthorised page arrives in the middle of
    // the success work.
    const held = heldAnswer<Response>();
    answer({ flag: () => held.promise });
    await open();
    await visit(successPage);
    await advanceTime(0);
    await visit(unauthorisedPage);
    await advanceTime(100);
    held.release(json({ nutrivoOnboardingComplete: true }));
    await advanceTime(400);
    expect(currentRoute()).toBe('Login');
    // Long enough for a leave to Main, had the released answer started one, to show up.
    await advanceTime(2000);
    expect(currentRoute()).toBe('Login');
  });

  it('closing the screen ends its pending leave', async () => {
    // Rendered directly rather than through open(), because the test needs the view to unmount it.
    const view = renderScreen('NutrivoOnBoardScreen', NutrivoOnBoardScreen);
    await advanceTime(0);
    await visit(unauthorisedPage);
    await advanceTime(100);
    // Watched from 100 ms into the delay, so the leave is still pending when the screen closes.
    const reset = jest.spyOn(RootNavigation, 'resetNavigationStack');
    view.unmount();
    await advanceTime(1000);
    expect(reset).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused token request', () => json({ message: 'no' }, 500)],
    ['no answer', () => noAnswer()],
  ])(
    '%s for the store token: a notice instead of a page, and RETRY opens it',
    async (_, storeToken) => {
      answer({ storeToken });
      await open();
      expect(screen.queryByTestId('nutrivo-onboard-web-view')).toBeNull();
      expect(screen.getByText('The store’s set-up pages could not be opened.')).toBeOnTheScreen();

      answer();
      press('RETRY');
      await advanceTime(0);
      expect(shownAddress()).toBe(startPage('store-token'));
      expect(notice()).toBeNull();
    },
  );

  it('coming back to the screen fetches a new store token and loads the start page again', async () => {
    await open();
    // Kept to compare instances: the token, and with it the address, is the same on return, so
    // only a new web view element proves the reload.
    const first = screen.getByTestId('nutrivo-onboard-web-view');
    await visit(`${page}/device/product`);

    act(() => navigate('Setting'));
    await advanceTime(0);
    act(() => goBack());
    await advanceTime(0);
    expect(sent()).toEqual(['storeToken', 'storeToken']);
    expect(shownAddress()).toBe(startPage('store-token'));
    // The same address as before still loads anew.
    expect(screen.getByTestId('nutrivo-onboard-web-view')).not.toBe(first);
  });
});
