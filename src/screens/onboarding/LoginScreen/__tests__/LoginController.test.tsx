/*
 * Runs the whole login screen against a simulated server and fake platform modules, and judges it
 * by what a user or the server would see: dialogs, the framed address, the current route, stored
 * values and requests. A test first sets the account and the stored values, because the flow
 * starts reading them as soon as `showLogin` puts the screen up. It then drives the page through
 * `webViewControls`, answers dialogs with `press` and moves the fake clock with `advance`. The
 * groups follow the flow itself: privacy question, authorisation page, callback, routing, push
 * registration, then timers, page errors and closing.
 */
import { createHash } from 'node:crypto';
import { act, screen } from '@testing-library/react-native';
import { ID, storeJson } from '../../../../api/__tests__/support/apiWorld';
import * as storage from '../../../../state/storage';
import { getLocalData } from '../../../../state/storage';
import { maxUnauthorisedReloads } from '../../../../account/unauthorisedReload';
import { goBack } from '../../../../navigation/RootNavigation';
import { createAppStore } from '../../../../state';
import { alertControls } from '../../../../platform/alert/fake';
import { appStateControls } from '../../../../platform/appState/fake';
import { cookieControls } from '../../../../platform/cookies/fake';
import { permissionControls } from '../../../../platform/permissions/fake';
import { iosPlatform, platformInfo } from '../../../../platform/platformInfo/fake';
import { push } from '../../../../platform/push';
import * as webViewModule from '../../../../platform/webView';
import { webViewControls } from '../../../../platform/webView/fake';
import { currentRoute } from '../../../../testing/renderScreen';
import {
  acceptedPrivacy,
  advance,
  CALLBACK,
  createLoginWorld,
  flush,
  noBin,
  pageIdToken,
  REFUSAL_PAGE,
  reportCallback,
  routeParams,
  showLogin,
  shownPage,
  signedInBefore,
  signInThroughPage,
  withBin,
  type Account,
} from './support/loginWorld';

/**
 * One world serves the whole file, so a test that needs another account replaces the one set in
 * `beforeEach` before the requests in question are made.
 */
const world = createLoginWorld();
/**
 * Exactly 43 characters from the set a PKCE verifier may use; base64 padding or a "+" or "/" would
 * fail the match.
 */
const unreserved = /^[A-Za-z0-9\-._~]{43}$/;
/**
 * A version 4 UUID without its hyphens: 12 digits, the "4", 3 digits, one of 8, 9, a or b, and 15
 * more, which makes 32.
 */
const hex32 = /^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/;
const minutes = (count: number) => count * 60000;

/**
 * The last entry of the open dialogs, or undefined when none is open, which is why callers read it
 * with `?.`.
 */
const openAlert = () => alertControls.open().at(-1);
/**
 * The button handlers start asynchronous work without handing back a promise, so `act` alone would
 * return too early; the flush lets that work finish before the test looks.
 */
const press = async (text: string) => {
  await act(async () => alertControls.press(text));
  await flush();
};
/**
 * The request lists are read anew at each call, so the same helper can be compared before and
 * after a step.
 */
const exchanges = () => world.requests('POST', '/connect/token');
const registrations = () => world.requests('POST', '/api/v1/Mobile/');
/**
 * Throws when there is no registration at `index`, so a missing request fails the test here and
 * not in a later comparison.
 */
const pushRecord = (index = 0) =>
  JSON.parse(registrations()[index].body) as Record<string, unknown>;

beforeEach(() => {
  // These three stay real so that promise chains and the world's answers can proceed while the
  // clock stands still; the timers under test then move only when the clock is advanced.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // The default is an account with a registered bin, whose routing ends on Home.
  world.account(withBin);
});
afterEach(() => {
  // Real timers come back after each test, so a timer left pending on the fake clock cannot fire
  // in the next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the opening', () => {
  it('shows the splash from the first frame and frames no page before it is made', async () => {
    const framed: string[] = [];
    // Taken before the spy replaces it: the mock draws the real component through this reference,
    // and calling `webViewModule.WebView` there would call the mock itself without end.
    const { WebView } = webViewModule;
    jest.spyOn(webViewModule, 'WebView').mockImplementation((props) => {
      framed.push(props.source.uri);
      return WebView(props);
    });
    await showLogin();
    expect(openAlert()?.message).toBe('Please, accept the privacy policy');
    // Records each render and not just the final one, so even a single frame with the initial
    // empty address would show up here.
    expect(framed).toEqual([]);
    expect(screen.getByTestId('login-splash')).toBeOnTheScreen();
  });
});

describe('the privacy question', () => {
  it('comes first; "Read" shows the policy and coming back asks again', async () => {
    await showLogin();
    expect(openAlert()).toMatchObject({
      title: '',
      message: 'Please, accept the privacy policy',
      buttons: [{ text: 'Read' }, { text: 'Accept' }],
    });
    // The permissions are requested in `generateUrl`, which runs only once the policy is accepted.
    expect(permissionControls.events).toEqual([]);
    await press('Read');
    expect(currentRoute()).toBe('PrivacyPolicy');
    // Going back focuses the login screen again. Its focus handler finds no stored answer, because
    // "Read" stores none, and so opens the dialog a second time.
    await act(async () => goBack());
    await flush();
    expect(currentRoute()).toBe('Login');
    // `open` leaves out dialogs that were answered, so the first question does not count; `shown`
    // keeps them.
    expect(alertControls.open()).toHaveLength(1);
    expect(openAlert()?.message).toBe('Please, accept the privacy policy');
  });

  it('"Accept" stores the answer, asks for the permissions and then shows the sign-in page', async () => {
    await showLogin();
    await press('Accept');
    // The stored text is the JSON form of the boolean. The focus handler only tests whether
    // something is stored, not what it says.
    expect(await getLocalData('is_privacy_policy')).toBe('true');
    expect(permissionControls.events.length).toBeGreaterThan(0);
    expect(shownPage().pathname).toBe('/id/connect/authorize');
    expect(screen.queryByTestId('login-splash')).toBeNull();
  });

  it('is not asked again once accepted', async () => {
    await acceptedPrivacy();
    await showLogin();
    // `shown` also holds dialogs already closed, so this rules out a question that appeared and
    // went away.
    expect(alertControls.shown()).toEqual([]);
    expect(webViewControls.shown()).toBeDefined();
  });
});

describe('the authorisation page', () => {
  it('carries the PKCE challenge of the verifier it exchanges, fresh random nonce and state, and no client secret', async () => {
    await acceptedPrivacy();
    await showLogin();
    const page = shownPage();
    // Spreading the keys into an array makes the order part of the check, and a repeated or
    // additional parameter fails it too.
    expect([...page.searchParams.keys()]).toEqual([
      'client_id',
      'response_type',
      'scope',
      'redirect_uri',
      'nonce',
      'code_challenge',
      'code_challenge_method',
      'state',
    ]);
    // Compared with the raw query, since `searchParams` would decode each "+" to a space and hide
    // how the scopes are joined. The "&" at both ends makes sure that the list holds nothing more.
    expect(page.search).toContain(
      '&scope=openid+profile+email+offline_access+orders+catalog+devices+mobile+fulfillment+identity+nutrivo&',
    );
    expect(page.search).toContain('response_type=code+id_token');
    expect(page.search).not.toContain('secret');
    expect(page.searchParams.get('redirect_uri')).toBe('http://127.0.0.1:8790/id/mobilecallback');
    expect(page.searchParams.get('code_challenge_method')).toBe('S256');
    // A missing parameter becomes an empty string, which the pattern below refuses, so absence
    // fails the test as well.
    const nonce = page.searchParams.get('nonce') ?? '';
    const state = page.searchParams.get('state') ?? '';
    expect([hex32.test(nonce), hex32.test(state), nonce === state]).toEqual([true, true, false]);

    await signInThroughPage();
    const form = new URLSearchParams(exchanges()[0].body);
    const verifier = form.get('code_verifier') ?? '';
    expect(verifier).toMatch(unreserved);
    // Works the challenge out again from the verifier sent in the token exchange. A match proves
    // that the page and the exchange used the same verifier, which neither request shows alone.
    const challenge = createHash('sha256').update(verifier).digest('base64url');
    expect(page.searchParams.get('code_challenge')).toBe(challenge);
  });

  it('a new verifier and state every time the page is made', async () => {
    await acceptedPrivacy();
    await showLogin();
    const first = shownPage();
    // The refusal page is the shortest way to have a second page made without leaving the screen.
    await act(async () => webViewControls.navigationChange(REFUSAL_PAGE, false));
    await flush();
    const second = shownPage();
    expect(second.searchParams.get('state')).not.toBe(first.searchParams.get('state'));
    expect(second.searchParams.get('code_challenge')).not.toBe(
      first.searchParams.get('code_challenge'),
    );
  });
});

describe('the callback', () => {
  // Registered inside the group, so it runs after the outer `beforeEach`, when the fake clock and
  // the account are already in place.
  beforeEach(acceptedPrivacy);

  // Each case spoils one thing and leaves the rest valid. The first appends a character to the
  // real state, so a check by prefix would wrongly let it pass.
  it.each([
    ['another state', (state: string) => ({ code: 'c-1', state: `${state}0` })],
    ['no state', () => ({ code: 'c-1' })],
    ['no code', (state: string) => ({ state })],
  ])('with %s is ignored', async (_case, params) => {
    await showLogin();
    await reportCallback(params(shownPage().searchParams.get('state') ?? ''));
    expect(exchanges()).toEqual([]);
    // The page stays framed: an ignored callback neither brings back the splash nor ends the
    // sign-in.
    expect(webViewControls.shown()).toBeDefined();
  });

  it('a callback reported twice is exchanged once, with the form in order and Basic client authentication', async () => {
    await showLogin();
    const state = shownPage().searchParams.get('state') ?? '';
    // Both reports fall into one `act`, before the flush lets the exchange be answered, so the
    // second arrives while the first is still being handled. They differ in the second argument,
    // but the controller passes on only the address.
    await act(async () => {
      webViewControls.navigationChange(
        `http://127.0.0.1:8790/id/mobilecallback#code=c-1&state=${state}`,
        true,
      );
      webViewControls.navigationChange(
        `http://127.0.0.1:8790/id/mobilecallback#code=c-1&state=${state}`,
        false,
      );
    });
    await flush();
    expect(exchanges()).toHaveLength(1);
    const [exchange] = exchanges();
    // An array comparison again, so the fields must come in this order and no others may be sent.
    expect([...new URLSearchParams(exchange.body).keys()]).toEqual([
      'grant_type',
      'code',
      'redirect_uri',
      'code_verifier',
    ]);
    expect(new URLSearchParams(exchange.body).get('code')).toBe('c-1');
    expect(exchange.headers['content-type']).toBe('application/x-www-form-urlencoded');
    const basic = Buffer.from('silotta-mobile:silotta-dev-client-secret').toString('base64');
    expect(exchange.headers.authorization).toBe(`Basic ${basic}`);
  });

  it('stores the choice, then the customer, the store token and the tokens, in that order', async () => {
    // The spy still calls the real function, so the values read back at the end of the test are
    // really stored.
    const writes = jest.spyOn(storage, 'storeLocalData');
    await showLogin();
    await signInThroughPage();
    const sessionKeys = [
      'start_timer',
      'customer_id',
      'nutrivo_token',
      'access_token',
      'refresh_token',
    ];
    // Other keys are written during sign-in too, such as those of the routing; the filter keeps
    // them from disturbing the order under test.
    expect(
      writes.mock.calls.map(([key]) => key).filter((key) => sessionKeys.includes(key)),
    ).toEqual(['start_timer', 'customer_id', 'nutrivo_token', 'access_token', 'refresh_token']);
    // Values are stored as JSON, so a string comes back with its quotes.
    expect(await getLocalData('customer_id')).toBe('"C-9"');
    expect(await getLocalData('nutrivo_token')).toBe('"store-token"');
    expect(await getLocalData('refresh_token')).toBe('"r-1"');
  });

  // The limit itself counts as short: 3600 seconds ahead stores false, and one second more stores
  // true.
  it.each([
    ['more than one hour ahead: Remember Me', 3601, 'true'],
    ['exactly one hour ahead', 3600, 'false'],
  ])('a store token %s', async (_case, ahead, stored) => {
    // The fake timers replace `Date` as well, so the clock does not run on by itself during the
    // sign-in. Without that, a single real second could turn the 3601 case into the 3600 case.
    world.account({ ...withBin, storeTokenExpires: Math.floor(Date.now() / 1000) + ahead });
    await showLogin();
    await signInThroughPage();
    expect(await getLocalData('start_timer')).toBe(stored);
  });

  it('a failed exchange says so, and the page starts over after OK', async () => {
    world.account({ ...withBin, tokenStatus: 400 });
    await showLogin();
    const page = shownPage().href;
    await signInThroughPage();
    expect(openAlert()).toMatchObject({
      title: 'Error occurred',
      message: 'Signing in could not be completed. Please try again.',
    });
    // The splash stays behind the dialog, so the user cannot go on in a page whose code was
    // already used.
    expect(screen.getByTestId('login-splash')).toBeTruthy();
    await press('OK');
    // The same address means the same state and challenge. This differs from a refused sign-in,
    // after which a new page is made.
    expect(shownPage().href).toBe(page);
    expect(await getLocalData('access_token')).toBeNull();
    expect(world.debugLines).toContain('error==========loginApi');
  });

  // All these addresses carry the valid code and state of the shown page, so only the shape of the
  // address or a repeated parameter can be the reason for ignoring them. In the last case
  // `q.split('&')[1]` is the whole `state=…` pair, added a second time with an equal value.
  it.each([
    [
      'on another host, with the callback in its query',
      (q: string) => `https://other.host/?next=${encodeURIComponent(CALLBACK)}#${q}`,
    ],
    ['on a longer path', (q: string) => `${CALLBACK}-x/#${q}`],
    ['on another scheme', (q: string) => `${CALLBACK.replace('http:', 'https:')}#${q}`],
    ['on another port', (q: string) => `${CALLBACK.replace(':8790', ':8791')}#${q}`],
    ['with two codes', (q: string) => `${CALLBACK}#${q}&code=c-2`],
    ['with the state twice', (q: string) => `${CALLBACK}#${q}&${q.split('&')[1]}`],
  ])('an address %s is not exchanged', async (_case, address) => {
    await showLogin();
    const state = shownPage().searchParams.get('state') ?? '';
    const query = `code=c-1&state=${state}`;
    await act(async () => webViewControls.navigationChange(address(query), true));
    await flush();
    expect(exchanges()).toEqual([]);
    expect(webViewControls.shown()).toBeDefined();
  });

  // The first token is readable and its nonce has the right length, so it fails on the comparison;
  // the second already fails at decoding.
  it.each([
    ['another nonce', () => pageIdToken('0'.repeat(32))],
    ['no readable payload', () => 'not-a-token'],
  ])('an identity token with %s is not exchanged', async (_case, idToken) => {
    await showLogin();
    const state = shownPage().searchParams.get('state') ?? '';
    await reportCallback({ code: 'c-1', state, id_token: idToken() });
    expect(exchanges()).toEqual([]);
    // The ignored callback has not used up the state: a proper one with the same state is still
    // exchanged.
    await reportCallback({ code: 'c-2', state, id_token: pageIdToken() });
    expect(exchanges()).toHaveLength(1);
  });

  it('a refused sign-in ("access_denied") says so and shows a fresh page', async () => {
    await showLogin();
    // Kept to tell a fresh page from the old one: state, nonce and challenge are part of the
    // address, so a newly made page has another `href`.
    const before = shownPage().href;
    const state = shownPage().searchParams.get('state') ?? '';
    await reportCallback({ error: 'access_denied', state });
    expect(openAlert()).toMatchObject({
      title: 'Error occurred',
      message: 'Signing in could not be completed. Please try again.',
    });
    await press('OK');
    expect(screen.queryByTestId('login-splash')).toBeNull();
    expect(shownPage().href).not.toBe(before);
    expect(exchanges()).toEqual([]);
  });

  it("the identity server's refusal page shows a fresh page, and says once that the account cannot sign in", async () => {
    await showLogin();
    const before = shownPage().href;
    // The query shows that the refusal page is recognised by more than an exact comparison of the
    // whole address.
    await act(async () => webViewControls.navigationChange(`${REFUSAL_PAGE}?reason=x`, false));
    await flush();
    const second = shownPage().href;
    expect(second).not.toBe(before);
    expect(openAlert()).toMatchObject({
      title: 'This account cannot sign in',
      message: expect.stringContaining('contact Nutrivo customer service'),
    });
    await press('OK');
    await act(async () => webViewControls.navigationChange(REFUSAL_PAGE, false));
    await flush();
    expect(shownPage().href).not.toBe(second);
    // The second refusal made a new page but no second notice; the count includes the one closed
    // with OK.
    expect(alertControls.shown()).toHaveLength(1);
    expect(exchanges()).toEqual([]);
  });

  // The word appears in a query, on a path outside the identity server, and as the start of a
  // longer last segment. A plain text search would take all three for the refusal page.
  it.each([
    `${ID}/connect/authorize?client_id=x&note=unauthorized`,
    'http://127.0.0.1:8790/store/help/unauthorized',
    `${ID}/account/unauthorized-help`,
  ])('"unauthorized" in another address (%s) changes nothing', async (address) => {
    await showLogin();
    const before = shownPage().href;
    await act(async () => webViewControls.navigationChange(address, false));
    await flush();
    expect(shownPage().href).toBe(before);
    expect(alertControls.shown()).toEqual([]);
  });
});

describe('the routing after sign-in', () => {
  // The account has a device, but the store does not know it as registered yet.
  const unfinished: Account = { ...withBin, storeOnboarded: false };

  // The columns are the case, the expected route, the account and whether the guide was seen. The
  // guide flag matters where no device exists: the same account lands on the guide without it and
  // on the scan screen with it.
  it.each<[string, string, Account, boolean]>([
    ['no device, guide not seen', 'MobileGuide', noBin, false],
    ['no device, guide seen', 'ScanDeviceScreen', noBin, true],
    ['a device registered with the store', 'Main', withBin, false],
    ['a device whose store registration is unfinished', 'RefillBinView', unfinished, true],
  ])('%s lands on %s', async (_case, destination, account, guideSeen) => {
    world.account(account);
    // Must be stored before the sign-in, since the routing reads it on the way.
    if (guideSeen) await storage.storeLocalData('show_mobile_guide', 'true');
    await acceptedPrivacy();
    await showLogin();
    await signInThroughPage();
    // `Main` opens on its Home screen, and `currentRoute` gives the name of that inner screen.
    expect(currentRoute()).toBe(destination === 'Main' ? 'Home' : destination);
  });

  it('an unfinished store registration passes the device name and id, and the device is kept', async () => {
    world.account({ ...withBin, storeOnboarded: false });
    await acceptedPrivacy();
    const { store } = await showLogin();
    await signInThroughPage();
    expect(routeParams()).toEqual({ nickName: 'Kitchen Bin', deviceID: '4201' });
    expect(await getLocalData('connected_device_id')).toBe('"SN-4201"');
    expect(store.getState().devices.deviceDetails).toMatchObject({ deviceId: '4201' });
  });

  it('with a stored token goes straight through behind the splash', async () => {
    await signedInBefore();
    await showLogin();
    expect(webViewControls.shown()).toBeUndefined();
    expect(exchanges()).toEqual([]);
    // The stored token skips the exchange but not the push registration, which `generateUrl`
    // starts just before the routing.
    expect(registrations()).toHaveLength(1);
    expect(currentRoute()).toBe('Home');
  });

  it.each([
    ['the device list', '/api/v1/Devices'],
    ['the device details', '/api/v1/Devices/4201'],
    ['the store-device state', '/api/v1/nutrivo/device'],
  ])('a 401 of %s loads it again 500 ms later instead of routing without it', async (_c, path) => {
    // `times: 1` refuses just the first request to that path, so the repeated load succeeds and
    // the routing can finish.
    world.account({ ...withBin, unauthorised: { path, times: 1 } });
    await signedInBefore();
    await showLogin();
    // Before the 500 ms are over the screen must not have moved on; routing without the missing
    // answer would already show another screen here.
    expect(currentRoute()).toBe('Login');
    expect(world.requests('GET', path)).toHaveLength(1);
    await advance(500);
    expect(world.requests('GET', path)).toHaveLength(2);
    expect(currentRoute()).toBe('Home');
  });

  // Covers an error status, no connection, an answer that is not JSON and a record without its id.
  // All of them must end in the same dialog.
  const loadFailures: [string, Account][] = [
    ['a device list answering 500', { devices: 'fails' }],
    ['a device list without connection', { devices: 'offline' }],
    ['a device list answered by a web page', { devices: 'html' }],
    ['device details answering 500', { ...withBin, record: 'fails' }],
    ['a device record failing its check', { ...withBin, record: { nickName: 'No id' } }],
  ];
  // Runs every failure through both ways into the routing, so the five accounts make ten tests.
  describe.each([
    [
      'after the callback',
      async () => {
        await acceptedPrivacy();
        await showLogin();
        await signInThroughPage();
      },
    ],
    [
      'with a stored token',
      async () => {
        await signedInBefore();
        await showLogin();
      },
    ],
  ])('%s', (_when, signIn) => {
    it.each(loadFailures)(
      '%s stops once with the retry dialog, and Retry goes on',
      async (_c, account) => {
        world.account(account);
        await signIn();
        expect(currentRoute()).toBe('Login');
        // Only the texts are compared, because the buttons carry handler functions; their labels
        // follow separately.
        expect(alertControls.shown().map(({ title, message }) => [title, message])).toEqual([
          [
            'Error occurred',
            'Your account could not be loaded. Check your connection and try again, or sign in again.',
          ],
        ]);
        expect(openAlert()?.buttons.map((button) => button.text)).toEqual([
          'Sign in again',
          'Retry',
        ]);
        // Ten seconds without a further list request show that nothing is retried behind the
        // dialog, unlike after a 401, which reloads by itself after 500 ms.
        const lists = world.requests('GET', '/api/v1/Devices').length;
        await advance(10000);
        expect(world.requests('GET', '/api/v1/Devices')).toHaveLength(lists);
        expect(screen.getByTestId('login-splash')).toBeTruthy();
        // The server must recover before the button is pressed, because Retry sends its requests
        // at once.
        world.account(withBin);
        await press('Retry');
        expect(currentRoute()).toBe('Home');
      },
    );
  });

  it('a stored session meeting 401 everywhere runs one routing and shows one "Session Expired"', async () => {
    world.account({ ...withBin, unauthorisedEverywhere: true });
    await signedInBefore();
    await showLogin();
    await advance(60000);
    expect(alertControls.shown().filter((shown) => shown.title === 'Session Expired')).toHaveLength(
      1,
    );
    // The first request plus the permitted reloads: with a bound of 3 this would be 4 requests. A
    // second routing running alongside would exceed the number.
    expect(world.requests('GET', '/api/v1/Devices')).toHaveLength(maxUnauthorisedReloads + 1);
    // Only an upper limit, since the end of the session may stop the registration's own repeats
    // early.
    expect(registrations().length).toBeLessThanOrEqual(maxUnauthorisedReloads + 1);
  });

  it('a load that keeps meeting 401s ends the session with a notice instead of routing', async () => {
    world.account({ ...withBin, unauthorised: { path: '/api/v1/Devices', times: 99 } });
    await signedInBefore();
    await showLogin();
    // The reloads lie 500 ms apart, so the bound takes `500 * maxUnauthorisedReloads` ms; the two
    // further intervals would reveal a reload beyond it. The 99 refusals must outnumber the bound
    // for this to work.
    await advance(500 * (maxUnauthorisedReloads + 2));
    expect(world.requests('GET', '/api/v1/Devices')).toHaveLength(maxUnauthorisedReloads + 1);
    expect(openAlert()).toMatchObject({ title: 'Session Expired' });
    expect(currentRoute()).toBe('Login');
  });

  it('a failed store-device request stops behind the splash with a retry that goes on', async () => {
    world.account({ ...withBin, storeOnboarded: 'fails' });
    await signedInBefore();
    await showLogin();
    expect(currentRoute()).toBe('Login');
    expect(screen.getByTestId('login-splash')).toBeTruthy();
    expect(openAlert()).toMatchObject({
      title: 'Error occurred',
      buttons: [{ text: 'Sign in again' }, { text: 'Retry' }],
    });
    // The status reaches the debug log, while the dialog shows a general text.
    expect(world.debugLines).toContain('Nutrivo device fetch error: 500');
    world.account(withBin);
    await press('Retry');
    expect(currentRoute()).toBe('Home');
  });

  it('a failed device-details request with a stored token offers the way back to the sign-in page', async () => {
    world.account({ ...withBin, record: 'fails' });
    await signedInBefore();
    await showLogin();
    await press('Sign in again');
    // The sign-out is sent once and before a new page appears, because `signInAgain` waits for the
    // stored session to end.
    expect(world.requests('GET', '/connect/endsession')).toHaveLength(1);
    expect(await getLocalData('access_token')).toBeNull();
    expect(shownPage().pathname).toBe('/id/connect/authorize');
  });

  // The second element runs only after the routing has failed, so the outage affects the sign-out
  // and not the loads before it.
  it.each([
    ['the server ends the sign-in', () => undefined],
    ['the server cannot be reached', () => world.answerWith(() => Response.error())],
  ])('the way back forgets the device it had loaded when %s', async (_case, serverAnswer) => {
    world.account({ ...withBin, storeOnboarded: 'fails' });
    await signedInBefore();
    const { store } = await showLogin();
    expect(store.getState().devices.deviceDetails).toMatchObject({ deviceId: '4201' });
    serverAnswer();
    await press('Sign in again');
    // Compares the whole state with that of a new store, so a slice that kept anything from the
    // previous account fails, not just the device.
    expect(store.getState()).toEqual(createAppStore().getState());
  });

  it('the way back still leads to the sign-in page when the server cannot be reached', async () => {
    world.account({ ...withBin, record: 'fails' });
    await signedInBefore();
    await showLogin();
    world.answerWith(() => Response.error());
    await press('Sign in again');
    // Without a server answer `endedOnServer` stays false, and the controller clears the phone's
    // session itself. Were the tokens left, the next focus would route with them again instead of
    // showing the page.
    expect(await getLocalData('access_token')).toBeNull();
    expect(await getLocalData('refresh_token')).toBeNull();
    expect(shownPage().pathname).toBe('/id/connect/authorize');
  });
});

describe('the push registration', () => {
  it('sends the phone with the fixed serial and a new mobileDeviceId each time', async () => {
    await signedInBefore();
    const first = await showLogin();
    // Closing the first screen makes the second `showLogin` a new flow, which registers again.
    first.unmount();
    await showLogin();
    // `toEqual` fails on additional fields too, so this is the complete record. The device id is
    // random and only its beginning is matched.
    expect(pushRecord(0)).toEqual({
      mobileDeviceId: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-/),
      pushToken: 'fake-push-token',
      appVersion: '1.0.0',
      name: 'Test Phone',
      modelNumber: 'TM-1',
      serialNumber: '0000-00-00-0000',
      manufacturer: 'TestMaker',
      version: '14',
      platform: 'android',
      idiom: 'Phone',
      pushEnabled: true,
    });
    expect(pushRecord(1).serialNumber).toBe('0000-00-00-0000');
    expect(pushRecord(1).mobileDeviceId).not.toBe(pushRecord(0).mobileDeviceId);
  });

  it('on Android never waits for an APNs token', async () => {
    const apns = jest.spyOn(push, 'getAPNSToken');
    await signedInBefore();
    await showLogin();
    expect(apns).not.toHaveBeenCalled();
    expect(registrations()).toHaveLength(1);
  });

  it('on iOS sends the APNs token in lower case', async () => {
    // Must be set before the screen is shown, because the registration starts during the opening.
    platformInfo.set(iosPlatform);
    jest.spyOn(push, 'getAPNSToken').mockResolvedValue('ABCDEF01');
    await signedInBefore();
    await showLogin();
    expect(pushRecord()).toMatchObject({ pushToken: 'abcdef01', platform: 'ios' });
  });

  it('on iOS waits at most 5 s for the APNs token and then sends ""', async () => {
    platformInfo.set(iosPlatform);
    // Null stands for a token that is not there yet, which keeps the registration waiting.
    const apns = jest.spyOn(push, 'getAPNSToken').mockResolvedValue(null);
    await signedInBefore();
    await showLogin();
    await advance(4999);
    // Nothing may go out early: the single millisecond that follows completes the 5000 and
    // releases the registration after six calls in all.
    expect(registrations()).toEqual([]);
    await advance(1);
    expect(apns).toHaveBeenCalledTimes(6);
    expect(pushRecord().pushToken).toBe('');
    expect(world.debugLines).toContain('Failed to fetch APNS Token after retries.');
  });

  it('a 401 sends the same registration again 500 ms later, within the bound, and the routing runs once', async () => {
    world.account({ ...withBin, pushStatus: 401 });
    await signedInBefore();
    await showLogin();
    expect(currentRoute()).toBe('Home');
    // Before each step the count is one ahead of `i`: 1, 2, 3 and so on. After the loop the first
    // request and every permitted repeat have been sent.
    for (let i = 0; i < maxUnauthorisedReloads; i += 1) {
      expect(registrations()).toHaveLength(i + 1);
      await advance(500);
    }
    expect(registrations()).toHaveLength(maxUnauthorisedReloads + 1);
    await advance(5000);
    expect(registrations()).toHaveLength(maxUnauthorisedReloads + 1);
    // Equal bodies mean that the random `mobileDeviceId` is made once per registration and reused
    // by its repeats; a new id each time would make the set larger.
    expect(new Set(registrations().map(({ body }) => body)).size).toBe(1);
    // The registration is not awaited by the routing, so its refusals neither delay the way to
    // Home nor start the loads again.
    expect(world.requests('GET', '/api/v1/Devices')).toHaveLength(1);
    expect(alertControls.shown()).toEqual([]);
  });
});

describe('the lock timer', () => {
  beforeEach(acceptedPrivacy);

  it('shows "Session expired" once after 15 minutes; OK gives a fresh page and no further dialog', async () => {
    await showLogin();
    const before = shownPage().href;
    // One millisecond short of 900000, so a timer that is even slightly too early fails here.
    await advance(minutes(15) - 1);
    expect(alertControls.shown()).toEqual([]);
    await advance(1);
    expect(alertControls.shown()).toEqual([
      expect.objectContaining({
        title: 'Session expired',
        message: 'The login page will be reloaded.',
        buttons: [expect.objectContaining({ text: 'OK' })],
      }),
    ]);
    await press('OK');
    expect(shownPage().href).not.toBe(before);
    // Another hour is four times the lock period, so a timer started again with the fresh page
    // would show in the count.
    await advance(minutes(60));
    expect(alertControls.shown()).toHaveLength(1);
  });

  it('ends with the screen', async () => {
    const { unmount } = await showLogin();
    unmount();
    // Checked before the clock moves, since advancing would fire a leftover timer and remove it
    // from the count.
    expect(jest.getTimerCount()).toBe(0);
    await advance(minutes(20));
    expect(alertControls.shown()).toEqual([]);
  });
});

describe('HTTP errors of the page', () => {
  beforeEach(acceptedPrivacy);

  it.each([401, 500])(
    '%s: "Authentication Failed", and OK clears cookies and reloads a fresh page',
    async (status) => {
      await showLogin();
      const before = shownPage().href;
      // Reported twice as when several pages fail together. The controller's `isError` flag holds
      // the second one back until OK has been handled.
      await act(async () => webViewControls.httpError(before, status));
      await act(async () => webViewControls.httpError(before, status));
      expect(alertControls.open()).toEqual([
        expect.objectContaining({
          title: 'Authentication Failed',
          message: 'The login page will be reloaded.',
        }),
      ]);
      // OK clears the cookies first and reloads afterwards, so the page does not come back with
      // the session that failed.
      await press('OK');
      expect(cookieControls.calls()).toEqual(['clearAll']);
      expect(webViewControls.reloadCount()).toBe(1);
      expect(shownPage().href).not.toBe(before);
    },
  );

  it('other statuses are ignored', async () => {
    await showLogin();
    await act(async () => webViewControls.httpError(shownPage().href, 404));
    expect(alertControls.shown()).toEqual([]);
  });

  it('the loading dialog follows page loads, but not while the error dialog is open', async () => {
    await showLogin();
    const page = shownPage().href;
    // Starts from a finished load, so the dialog seen after the next `loadStart` comes from that
    // event.
    await act(async () => webViewControls.loadEnd(page));
    expect(screen.queryByTestId('loading-splash')).toBeNull();
    await act(async () => webViewControls.loadStart(page));
    expect(screen.getByTestId('loading-splash')).toBeTruthy();
    await act(async () => webViewControls.loadEnd(page));
    await act(async () => webViewControls.httpError(page, 500));
    // While `isError` is set a load start is ignored; otherwise the loading dialog would open
    // along with the error dialog.
    await act(async () => webViewControls.loadStart(page));
    expect(screen.queryByTestId('loading-splash')).toBeNull();
  });
});

describe('the screen closed', () => {
  it('ends the session tracker it started', async () => {
    // False is the value stored at sign-in for a store token that lasts an hour or less.
    await storeJson('start_timer', false);
    await signedInBefore();
    // The failing request keeps the routing on the login screen, so the unmount below closes a
    // flow whose tracker is still running.
    world.account({ ...withBin, storeOnboarded: 'fails' });
    const { unmount } = await showLogin();
    expect(world.debugLines).toContain('Session started.');
    unmount();
    // Both halves of the clean-up count: a listener left behind would go on reacting to the app
    // state, and a timer would fire for a closed screen.
    expect(appStateControls.listenerCount()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
