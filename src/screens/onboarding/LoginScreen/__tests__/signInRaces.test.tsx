/*
 * Runs the sign-in screen against a fake server and fixes the order of two events that could
 * happen either way round. A test holds back one answer, lets the screen close, the session end or
 * the focus return, then releases the answer and looks at the recorded requests, the dialogs and
 * the current route. The tests share one world, whose account decides the answers, so the account
 * and the stored privacy consent or tokens are set before the screen is shown.
 */
import { act } from '@testing-library/react-native';
import { GW, ID } from '../../../../api/__tests__/support/apiWorld';
import { getLocalData, removeData } from '../../../../state/storage';
import { goBack, navigate } from '../../../../navigation/RootNavigation';
import { alertControls } from '../../../../platform/alert/fake';
import { push } from '../../../../platform/push';
import { heldAnswer } from '../../../../testing/heldAnswer';
import { currentRoute } from '../../../../testing/renderScreen';
import { lockTimerMs } from '../LoginController';
import {
  acceptedPrivacy,
  advance,
  createLoginWorld,
  flush,
  noBin,
  showLogin,
  signedInBefore,
  signInThroughPage,
  withBin,
  type Account,
} from './support/loginWorld';

// Two parties of the sign-in, ordered both ways: the token exchange, the routing and the push
// registration against the screen closing or the session ending.
const world = createLoginWorld();
const registrations = () => world.requests('POST', '/api/v1/Mobile/');
/**
 * Paths are compared by their ending, so a request for one device, such as `/api/v1/Devices/4201`,
 * is not counted as a list.
 */
const deviceLists = () => world.requests('GET', '/api/v1/Devices');
/**
 * Storage keeps JSON text, so the quotes are parsed away. With no token stored this gives a bearer
 * with nothing after it.
 */
const storedBearer = async () =>
  `Bearer ${JSON.parse((await getLocalData('access_token')) ?? '""') as string}`;

/**
 * Replaces the whole account, so it has to run before the request it should hold. The path is
 * origin plus pathname, without a query. The hold goes on a copy, which leaves shared accounts
 * such as `withBin` unchanged.
 */
const holding = (account: Account, path: string) => {
  const until = heldAnswer<void>();
  world.account({ ...account, hold: { path, until } });
  return until;
};
/**
 * Flushes after the release so that the steps waiting on the answer have run before the test
 * checks anything.
 */
const release = async (held: { release: (value: void) => void }) => {
  held.release();
  await flush();
};

beforeEach(() => {
  // `flush` waits on setImmediate, so that one must stay real; faked, it would never fire and
  // `flush` would hang.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  world.account(withBin);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the lock timer', () => {
  it('stops when the routing starts, though the routing is still under way', async () => {
    const list = holding(withBin, `${GW}/api/v1/Devices`);
    await acceptedPrivacy();
    await showLogin();
    // Signed in just before the page's lock time; the routing is still under way when it
    // passes, and every request ends well within its own limit.
    await advance(lockTimerMs - 5000);
    await signInThroughPage();
    expect(deviceLists()).toHaveLength(1);
    // The clock now stands 5000 ms past the lock time, counted from when the screen was shown, so
    // a timer left running would have fired.
    await advance(10000);
    expect(alertControls.shown()).toEqual([]);
    await release(list);
    expect(currentRoute()).toBe('Home');
  });
});

describe('the token exchange and the screen closing', () => {
  beforeEach(acceptedPrivacy);

  it('an answer after the close keeps the tokens and registers push once, and routes nowhere', async () => {
    const token = holding(withBin, `${ID}/connect/token`);
    const { unmount } = await showLogin();
    await signInThroughPage();
    unmount();
    await release(token);
    expect(await getLocalData('refresh_token')).toBe('"r-1"');
    expect(registrations()).toHaveLength(1);
    expect(registrations()[0].headers.authorization).toBe(await storedBearer());
    expect(deviceLists()).toEqual([]);
    expect(alertControls.shown()).toEqual([]);
    // Closing the screen must leave no timer pending, and the late answer must not start one.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('an answer before the close: the routing stops where it was, push is registered once', async () => {
    const list = holding(withBin, `${GW}/api/v1/Devices`);
    const { unmount } = await showLogin();
    await signInThroughPage();
    expect(deviceLists()).toHaveLength(1);
    unmount();
    await release(list);
    await advance(5000);
    // 4201 is the device in the held list, so a request for its record would mean the routing went
    // on after the close.
    expect(world.requests('GET', '/api/v1/Devices/4201')).toEqual([]);
    expect(registrations()).toHaveLength(1);
    expect(alertControls.shown()).toEqual([]);
  });

  it.each([
    ['before the close says so', false, 1],
    ['after the close shows nothing', true, 0],
  ])('a failed exchange %s', async (_case, closeFirst, dialogs) => {
    // A 400 from the token endpoint keeps no tokens, so nothing is registered. The failure dialog
    // needs a screen that is still open and focused, hence one dialog or none.
    const token = holding({ ...withBin, tokenStatus: 400 }, `${ID}/connect/token`);
    const { unmount } = await showLogin();
    await signInThroughPage();
    if (closeFirst) unmount();
    await release(token);
    expect(alertControls.shown()).toHaveLength(dialogs);
    expect(registrations()).toEqual([]);
  });
});

describe('the push registration belongs to the session', () => {
  beforeEach(acceptedPrivacy);

  it('is sent once with the new bearer when the screen has closed before the push token came', async () => {
    const pushToken = heldAnswer<string>();
    // The push token stays pending during the sign-in, so reaching Home also shows that the
    // routing does not wait for it.
    jest.spyOn(push, 'getToken').mockReturnValue(pushToken.promise);
    await showLogin();
    await signInThroughPage();
    expect(currentRoute()).toBe('Home');
    pushToken.release('late-push-token');
    await flush();
    expect(registrations()).toHaveLength(1);
    expect(JSON.parse(registrations()[0].body)).toMatchObject({ pushToken: 'late-push-token' });
    expect(registrations()[0].headers.authorization).toBe(await storedBearer());
  });

  it('its 401 is sent again 500 ms later after the screen has closed', async () => {
    // The fake server shifts statuses off this array, so it is built afresh here. The first
    // registration gets 401 and the next falls back to 204, which ends the resending.
    world.account({ ...noBin, pushStatuses: [401] });
    await showLogin();
    await signInThroughPage();
    expect(currentRoute()).toBe('MobileGuide');
    expect(registrations()).toHaveLength(1);
    await advance(500);
    expect(registrations()).toHaveLength(2);
    await advance(5000);
    expect(registrations()).toHaveLength(2);
  });

  it('a new sign-in supersedes a registration still waiting to be sent again', async () => {
    world.account({ ...noBin, pushStatuses: [401] });
    const first = await showLogin();
    await signInThroughPage();
    first.unmount();
    // Signed out, and signed in again before the first registration was sent again.
    await removeData('access_token');
    // The new account has no 401 in store, so the second sign-in adds a single registration. Had
    // the first one been sent again as well, the count after 5000 ms would be three.
    world.account(noBin);
    await showLogin();
    await signInThroughPage('code-2');
    await advance(5000);
    expect(registrations()).toHaveLength(2);
  });
});

describe('the routing and the end of the session', () => {
  it('a device list answered after the sign-out leads nowhere', async () => {
    const list = holding(noBin, `${GW}/api/v1/Devices`);
    // With tokens already stored, showing the screen starts the routing at once, without the
    // sign-in page. Storing them afterwards would be too late for that first look.
    await signedInBefore();
    await showLogin();
    expect(deviceLists()).toHaveLength(1);
    await act(async () => {
      await removeData('access_token');
      await removeData('refresh_token');
    });
    await release(list);
    // An empty device list would otherwise lead to MobileGuide, so staying on Login shows that the
    // late answer was dropped.
    expect(currentRoute()).toBe('Login');
  });

  it('a second focus while the routing runs starts no second routing and no second registration', async () => {
    const list = holding(withBin, `${GW}/api/v1/Devices`);
    await signedInBefore();
    await showLogin();
    // Leaving for another screen and coming back focuses Login a second time while the device list
    // is still held.
    await act(async () => navigate('PrivacyPolicy'));
    await act(async () => goBack());
    await flush();
    expect(currentRoute()).toBe('Login');
    await release(list);
    expect(deviceLists()).toHaveLength(1);
    expect(registrations()).toHaveLength(1);
    expect(currentRoute()).toBe('Home');
  });
});
