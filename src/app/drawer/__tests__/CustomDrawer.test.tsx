/*
 * Presses entries of the real drawer navigator inside a root stack and checks where the route, the
 * storage, the fakes and the request log end up. The answer helper sets the server's replies by
 * method and path and counts the requests in progress; answered waits on that count and on the
 * number of requests seen, so checks do not run ahead of a pending token fetch or sign-out. Timers
 * are fake in each test, which lets the delayed move to sign-in be stepped to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  createApiWorld,
  empty,
  json,
  noAnswer,
  pathAndQuery,
  storeJson,
  text,
  type Answer,
} from '../../../api/__tests__/support/apiWorld';
import { getLocalData } from '../../../state/storage';
import { navigationRef } from '../../../navigation/RootNavigation';
import type { RouteName } from '../../../navigation/RoutePage';
import { alertControls } from '../../../platform/alert/fake';
import { deviceInfoControls } from '../../../platform/deviceInfo/fake';
import { linkingControls } from '../../../platform/linking/fake';
import { iosPlatform, platformInfo } from '../../../platform/platformInfo/fake';
import { createAppStore, getDeviceDetails, getFewVersion } from '../../../state';
import { renderWithStore } from '../../../testing/renderWithStore';
import { advanceTime } from '../../../testing/timers';
import { untilAnswered, untilQuiet } from '../../../testing/untilAnswered';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { DrawerNavigator } from '../../navigation/DrawerNavigator';

// The home screen's own loads are not this test's business.
jest.mock('../../../screens/device/HomeScreen/HomeScreen', () => {
  // Jest lifts this mock above the imports, so the factory cannot use the Text imported at the top
  // and requires its own.
  const { Text } = require('react-native');
  return { HomeScreen: () => <Text testID="screen-Home">Home</Text> };
});

const world = createApiWorld();
const STORE = 'http://127.0.0.1:8790/store';
/**
 * Pages are expected under this store view, except the manual, whose address starts from STORE
 * itself.
 */
const VIEW = `${STORE}/silotta_webview_store_view`;
const tokenPath = '/id/api/v1/Users/consumer/token';

/**
 * Requests whose reply is still being produced. It goes down in a finally block, so a reply that
 * throws also counts as done.
 */
let open_ = 0;
const answer = (routes: Record<string, Answer>) =>
  world.answerWith(async (request) => {
    open_ += 1;
    try {
      // The query is left out of the key, so 'GET /id/connect/endsession' matches whatever
      // parameters are sent.
      const key = `${request.method} ${new URL(request.url).pathname}`;
      // The await keeps the count up until a held reply resolves; returning the promise as it is
      // would run the finally block too early. A request without an entry gets an empty JSON
      // object with status 200.
      return (await routes[key]?.(request)) ?? json({}, 200);
    } finally {
      open_ -= 1;
    }
  });

// Every request started so far has been answered and handled.
const answered = () =>
  untilQuiet(
    () => open_,
    () => world.seen.length,
  );

/**
 * Nothing here opens the drawer, so its entries can count as hidden, and hidden elements have to
 * be asked for.
 */
const item = (route: RouteName) =>
  screen.getByTestId(`drawer-item-${route}`, { includeHiddenElements: true });
const press = (route: RouteName) => fireEvent.press(item(route));
/**
 * Gives the innermost route in front, so after a move to Auth the name is Login, not Auth.
 */
const current = () => navigationRef.getCurrentRoute();

// The drawer under a root stack whose sign-in side is a stand-in: the sign-in screen's own
// start-up (privacy question, requests) is not this test's business.
const Root = createNativeStackNavigator();
const SignIn = createNativeStackNavigator();
const LoginStandIn = () => <Text testID="route-Login">Login</Text>;
const AuthStandIn = () => (
  <SignIn.Navigator screenOptions={{ headerShown: false }}>
    <SignIn.Screen name="Login" component={LoginStandIn} />
  </SignIn.Navigator>
);

/**
 * Starts at Main, as if signed in, and registers Auth so that the reset has a target. The app's
 * shared navigationRef is attached because resets from outside the components go through it. The
 * returned store is the one the drawer reads, so tests can dispatch into it.
 */
const openDrawer = () => {
  const store = createAppStore();
  renderWithStore(
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
        <Root.Screen name="Auth" component={AuthStandIn} />
        <Root.Screen name="Main" component={DrawerNavigator} />
      </Root.Navigator>
    </NavigationContainer>,
    store,
  );
  return store;
};

beforeEach(async () => {
  // The three that stay real let requests and promises finish while setTimeout waits for the test
  // to advance time.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // Log Out sends this token as id_token_hint, so access-1 turns up again in the sign-out test.
  await storeJson('access_token', 'access-1');
  answer({ [`GET ${tokenPath}`]: () => text('store-token-1') });
});

afterEach(() => jest.useRealTimers());

describe('entries', () => {
  it('marks the entry of the route in front', async () => {
    openDrawer();
    expect(item('Home').props.accessibilityState).toEqual({ selected: true });
    press('Subscription');
    await answered();
    expect(current()?.name).toBe('Subscription');
    expect(item('Subscription').props.accessibilityState).toEqual({ selected: true });
    // Home is checked too, because the mark has to move and not just be added to a second entry.
    expect(item('Home').props.accessibilityState).toEqual({ selected: false });
  });

  it('shows the firmware once known and the version of the installed app at its foot', () => {
    // The app version is read while the drawer renders, so it has to be in place before
    // openDrawer.
    deviceInfoControls.set({ version: '2.7.1' });
    const store = openDrawer();
    expect(
      screen.getByTestId('drawer-fw-version', { includeHiddenElements: true }),
    ).toHaveTextContent('');
    // act flushes the render that the dispatch causes, so the next query sees the new text.
    act(() => {
      store.dispatch(getFewVersion('1.4.2'));
    });
    expect(
      screen.getByTestId('drawer-fw-version', { includeHiddenElements: true }),
    ).toHaveTextContent('1.4.2');
    expect(
      screen.getByTestId('drawer-app-version', { includeHiddenElements: true }),
    ).toHaveTextContent('App version: 2.7.1');
  });

  // Only the account row carries the token in its address. The manual is not listed, as where it
  // opens depends on the platform.
  it.each([
    ['AccountInfo', `${VIEW}/customer/account/edit?access_token=store-token-1`],
    ['Support', `${VIEW}/support-center`],
    ['FAQ', `${VIEW}/frequently-asked-questions`],
    ['ContactUs', `${VIEW}/contactus`],
    ['OptOut', `${VIEW}/do-not-sell-or-share-my-personal-information`],
  ] as const)('%s opens its page after fetching the store token', async (route, URL) => {
    openDrawer();
    press(route);
    // Still Home right after the press: navigation waits for the token, even for a page that does
    // not use it.
    expect(current()?.name).toBe('Home');
    await answered();
    expect(world.seen.map((seen) => pathAndQuery(seen.url))).toEqual([tokenPath]);
    expect(current()).toMatchObject({ name: route, params: { URL } });
  });

  it('puts the store token into the account page address encoded', async () => {
    // These characters have a meaning of their own in a query; a raw + would be read as a space.
    // Encoded, + becomes %2B, / becomes %2F and = becomes %3D.
    answer({ [`GET ${tokenPath}`]: () => text('a+b/c==') });
    openDrawer();
    press('AccountInfo');
    await answered();
    expect(current()?.params).toEqual({
      URL: `${VIEW}/customer/account/edit?access_token=a%2Bb%2Fc%3D%3D`,
    });
  });

  it('opens no account page without a store token: the store session ends on sign-in', async () => {
    answer({ [`GET ${tokenPath}`]: () => noAnswer() });
    openDrawer();
    press('AccountInfo');
    await answered();
    // The drawer starts the store sign-out without waiting for it, so time is moved past the
    // delayed move to sign-in before the route is checked.
    await advanceTime(450);
    expect(current()?.name).toBe('Login');
    expect(await getLocalData('access_token')).toBeNull();
  });

  it('hands the manual to the phone outside the app on Android', async () => {
    openDrawer();
    press('User');
    await answered();
    expect(linkingControls.opened()).toEqual([
      `${STORE}/media/wysiwyg/USER-MANUAL-NUTRIVO-SILOTTA-1.pdf`,
    ]);
    // The address went to the phone, so the app must not navigate as well.
    expect(current()?.name).toBe('Home');
  });

  it('shows the manual inside the app on iOS', async () => {
    // The platform is read when the entry is handled, so it has to be set before the press.
    platformInfo.set(iosPlatform);
    openDrawer();
    press('User');
    await answered();
    expect(linkingControls.opened()).toEqual([]);
    expect(current()).toMatchObject({
      name: 'User',
      params: { URL: `${STORE}/media/wysiwyg/USER-MANUAL-NUTRIVO-SILOTTA-1.pdf` },
    });
  });

  it('says so when the phone cannot open the manual', async () => {
    // Makes the open call reject, which the drawer has to turn into an alert and not into an
    // unhandled rejection.
    linkingControls.failWith(new Error('no handler'));
    openDrawer();
    press('User');
    await answered();
    expect(alertControls.shown().map((shown) => shown.message)).toEqual([
      'The user manual could not be opened.',
    ]);
  });
});

describe('Log Out', () => {
  const endSession = '/id/connect/endsession';
  // The query gives null instead of throwing when the loader is gone. Hidden elements count,
  // because the loader sits inside the closed drawer.
  const loader = () =>
    screen.queryByTestId('common-loader-indicator', { includeHiddenElements: true }) !== null;

  it('asks first; No changes nothing', async () => {
    openDrawer();
    press('LogOut');
    expect(alertControls.open()).toEqual([
      expect.objectContaining({
        title: 'Logout',
        message: 'Are you sure you want to logout? You will be redirected to the login page.',
      }),
    ]);
    act(() => alertControls.press('No'));
    // Well past the 400 ms delay, so a sign-out started by mistake would have shown itself by now.
    await advanceTime(1000);
    await answered();
    expect(world.seen).toEqual([]);
    expect(current()?.name).toBe('Home');
    expect(await getLocalData('access_token')).not.toBeNull();
  });

  it('Yes ends the session, empties the state at once and shows sign-in 400 ms later', async () => {
    answer({ [`GET ${endSession}`]: () => empty(200) });
    const store = openDrawer();
    // Gives the state a device first; otherwise the empty deviceId checked later would prove
    // nothing.
    act(() => {
      store.dispatch(getDeviceDetails({ deviceId: '4201', status: 'Registered' }));
    });
    press('LogOut');
    act(() => alertControls.press('Yes'));
    await answered();
    const sent = new URL(world.seen[0].url);
    expect(sent.pathname).toBe(endSession);
    expect(Object.fromEntries(sent.searchParams)).toEqual({
      id_token_hint: 'access-1',
      post_logout_redirect_uri: 'http://127.0.0.1:8790/id/connect/endsession',
    });
    expect(store.getState().devices.deviceDetails.deviceId).toBe('');
    expect(loader()).toBe(false);
    expect(await getLocalData('access_token')).toBeNull();
    // 399 ms must leave the route alone and one more must bring up sign-in, which fixes the delay
    // at 400 ms. The state, the loader and the stored token were already checked before time
    // moved.
    await advanceTime(399);
    expect(current()?.name).not.toBe('Login');
    await advanceTime(1);
    expect(current()?.name).toBe('Login');
    // The stack is replaced, not pushed onto, so going back must not lead into the drawer again.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('keeps the user signed in when the sign-out cannot reach the server', async () => {
    // Holds the reply back until release is called, since the loader shows only while the sign-out
    // is pending. A promise runs its executor at once, so release is already the real resolver
    // when the test calls it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    answer({
      [`GET ${endSession}`]: async () => {
        await held;
        return noAnswer();
      },
    });
    openDrawer();
    press('LogOut');
    act(() => alertControls.press('Yes'));
    // Waits for the request to arrive, not for its reply; answered would wait for the reply too,
    // and that one is being held.
    await untilAnswered(() => world.seen.length === 1);
    expect(loader()).toBe(true);
    release();
    await answered();
    expect(loader()).toBe(false);
    expect(current()?.name).toBe('Home');
    expect(await getLocalData('access_token')).not.toBeNull();
    // The list keeps alerts that were already dismissed, so the confirmation comes before the
    // error.
    expect(alertControls.shown().map((shown) => shown.title)).toEqual(['Logout', 'Error occurred']);
  });
});
