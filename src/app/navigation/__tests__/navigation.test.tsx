/*
 * Drives the whole AppNavigator through the RootNavigation helpers and checks the resulting
 * navigation state, mostly by route names and the current route. Each test renders a new
 * navigator, moves with navigate, goBack or resetNavigationStack, then reads the shared
 * navigationRef. The cases cover the route table, moves between nested navigators, calls made
 * before the container is ready, resets and the drawer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { NavigationState, PartialState } from '@react-navigation/native';
import { renderWithStore } from '../../../testing/renderWithStore';
import { AppNavigator } from '../AppNavigator';
import {
  goBack,
  navigate,
  navigateWhenReady,
  navigationRef,
  resetNavigationStack,
} from '../../../navigation/RootNavigation';
import { RoutePage, type RouteName } from '../../../navigation/RoutePage';

// Jest lifts this mock above the imports, so the factory must require the fake itself. The fake is
// made once, so every getBleManager call in this file returns the same central.
jest.mock('../../../ble/getBleManager', () => {
  const { createFakeBleCentral } = require('../../../testing/fakeBleCentral');
  const fake = createFakeBleCentral();
  return { getBleManager: () => fake.central };
});

/**
 * A nested state can be partial until its own navigator has filled it in, for instance just after
 * a reset.
 */
type AnyState = NavigationState | PartialState<NavigationState>;

const rootState = (): NavigationState => navigationRef.getRootState() as NavigationState;
/**
 * Looks among the root's direct routes and gives undefined when the route is not in the history or
 * its navigator has no state yet.
 */
const childState = (name: RouteName): AnyState | undefined =>
  rootState().routes.find((route) => route.name === name)?.state;
const routeNames = (state: AnyState | undefined) => state?.routes.map((route) => route.name);
const current = () => navigationRef.getCurrentRoute()?.name;
/**
 * Navigation calls update React state from outside a component, so they run inside act to have the
 * new state rendered before the next check.
 */
const run = (step: () => void) => act(step);

const renderNavigator = () => renderWithStore(<AppNavigator />);

const drawerOrder = [
  'Home',
  'Subscription',
  'AccountInfo',
  'Support',
  'User',
  'FAQ',
  'ContactUs',
  'OptOut',
  'LogOut',
];
/**
 * Paired by position with drawerOrder: index 4, for example, joins 'User' to 'User Manual'. A
 * change to one list needs the same change in the other.
 */
const drawerLabels = [
  'My Device',
  'Subscription Management',
  'Account Info',
  'Support Center',
  'User Manual',
  'FAQ',
  'Contact Us',
  'Opt Out',
  'Log Out',
];

describe('route table', () => {
  it('has the 25 routes, each named as its key', () => {
    const entries = Object.entries(RoutePage);
    expect(entries).toHaveLength(25);
    entries.forEach(([key, name]) => expect(name).toBe(key));
  });
});

describe('navigators', () => {
  it('orders the routes of each navigator and starts on the sign-in screen', () => {
    renderNavigator();
    // routeNames lists the routes a navigator knows, not its history, so names appear here before
    // any of them is visited.
    expect(rootState().routeNames).toEqual([
      'Auth',
      'Main',
      'Setting',
      'SubscriptionWebView',
      'NetworkSettings',
      'NutrivoOnBoardScreen',
      'RefillBinView',
      'PrivacyPolicy',
      'SubscriptionDate',
      'ReCalibrateBinDepth',
    ]);
    expect((childState('Auth') as NavigationState).routeNames).toEqual([
      'Login',
      'ScanDeviceScreen',
      'ReScanDeviceScreen',
      'OnBoardingScreen',
      'MobileGuide',
      'ReCalibrateBinDepthGuide',
    ]);
    expect(screen.getByTestId('screen-Login')).toBeTruthy();

    // The drawer has no state until Main has been opened, so its order can be read from here on.
    run(() => navigate('Main'));
    expect((childState('Main') as NavigationState).routeNames).toEqual(drawerOrder);
    expect(current()).toBe('Home');
  });

  it('finds a route of an outer navigator from inside the sign-in stack', async () => {
    renderNavigator();
    run(() => navigate('ScanDeviceScreen'));
    // RefillBinView is not a route of the sign-in stack, so the action passes up to the root
    // stack, which handles it.
    run(() => navigate('RefillBinView', { nickName: 'Kitchen', deviceID: 'd-1' }));
    expect(current()).toBe('RefillBinView');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      nickName: 'Kitchen',
      deviceID: 'd-1',
    });
    // The route is current at once, but the screen may still be loading its code, hence the wait.
    expect(await screen.findByTestId('screen-RefillBinView')).toBeTruthy();

    // Going back removes the root entry and uncovers Auth, whose own history still ends at
    // ScanDeviceScreen.
    run(() => goBack());
    expect(current()).toBe('ScanDeviceScreen');
  });

  it('returns to a route already in the history instead of stacking a second one', () => {
    renderNavigator();
    run(() => navigate('Main'));
    run(() => navigate('Setting'));
    run(() => navigate('Main'));
    // Setting lay above Main and is dropped by the return; a stacked copy would give Auth, Main,
    // Setting, Main.
    expect(routeNames(rootState())).toEqual(['Auth', 'Main']);
    expect(current()).toBe('Home');
  });

  it('ignores every call made before the container is ready', () => {
    // Guards the premise of the test: no navigator is mounted at this point, although the ref
    // outlives the tests.
    expect(navigationRef.isReady()).toBe(false);
    expect(() => {
      navigate('Main');
      goBack();
      resetNavigationStack('Main');
    }).not.toThrow();
    renderNavigator();
    // Login shows that the early calls were dropped and not queued; a kept navigate('Main') would
    // end on Home.
    expect(current()).toBe('Login');
  });

  it('runs a request made before the container was ready once it is', () => {
    // Two requests are made to show that the later one decides where the app ends up, with its
    // parameters intact.
    navigateWhenReady('Home');
    navigateWhenReady('RefillBinView', { nickName: 'Kitchen', deviceID: 'dev-1' });
    renderNavigator();
    expect(current()).toBe('RefillBinView');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      nickName: 'Kitchen',
      deviceID: 'dev-1',
    });
  });
});

// Checked by the typecheck: each line must stay an error, or the typecheck fails.
export const refusedByTheTypecheck = () => {
  // @ts-expect-error the pause date screen takes no parameters
  navigate('SubscriptionDate', { date: '2027-01-01' });
  // @ts-expect-error the store page needs its address
  navigate('SubscriptionWebView');
  // @ts-expect-error the first-fill screen needs the device's id as well as its name
  resetNavigationStack('RefillBinView', { nickName: 'Kitchen' });
  // @ts-expect-error no such screen in the sign-in stack
  resetNavigationStack('Auth', { screen: 'Home' });
};

describe('resetNavigationStack', () => {
  // Builds history at the root and inside the drawer, so a reset that missed a level would leave
  // something to go back to.
  const enterDrawer = () => {
    renderNavigator();
    run(() => navigate('Main'));
    run(() => navigate('Subscription'));
  };

  it.each([
    ['without screen', undefined, 'Login'],
    ['with screen', { screen: 'ScanDeviceScreen' as const }, 'ScanDeviceScreen'],
  ])('to Auth %s leaves one entry at each level', async (_case, params, shown) => {
    enterDrawer();
    run(() => resetNavigationStack('Auth', params));
    expect(routeNames(rootState())).toEqual(['Auth']);
    expect(current()).toBe(shown);
    // Naming a screen must not put Login beneath it in the nested stack.
    if (params) expect(routeNames(childState('Auth'))).toEqual([shown]);
    // This would be true if either the root or the nested stack still held a second entry.
    expect(navigationRef.canGoBack()).toBe(false);
    // ScanDeviceScreen loads lazily, so its content can come after the state has changed.
    expect(await screen.findByTestId(`screen-${shown}`)).toBeTruthy();
  });

  it('to Main with screen opens the drawer on that screen', () => {
    renderNavigator();
    run(() => resetNavigationStack('Main', { screen: 'Subscription' }));
    expect(routeNames(rootState())).toEqual(['Main']);
    expect(current()).toBe('Subscription');
  });

  it.each(['MobileGuide', 'ScanDeviceScreen'] as const)(
    'to %s inside the sign-in stack leaves that stack with the one screen',
    (target) => {
      renderNavigator();
      run(() => navigate('ScanDeviceScreen'));
      run(() => navigate('OnBoardingScreen'));
      // The target is given without its parent, yet the result is one Auth entry holding one
      // screen: Login, ScanDeviceScreen and OnBoardingScreen become just the target.
      run(() => resetNavigationStack(target));
      expect(routeNames(rootState())).toEqual(['Auth']);
      expect(routeNames(childState('Auth'))).toEqual([target]);
      expect(current()).toBe(target);
    },
  );

  it('hands its parameters to the new route', () => {
    renderNavigator();
    run(() => resetNavigationStack('RefillBinView', { nickName: 'Hall', deviceID: 'd-2' }));
    expect(routeNames(rootState())).toEqual(['RefillBinView']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ nickName: 'Hall', deviceID: 'd-2' });
  });
});

describe('drawer', () => {
  const openMain = () => {
    renderNavigator();
    run(() => navigate('Main'));
  };

  it('lists the nine entries in route order by label, and an entry navigates', () => {
    openMain();
    // The drawer is closed here, and queries skip hidden elements unless told otherwise.
    const items = screen.getAllByTestId(/^drawer-item-/, { includeHiddenElements: true });
    expect(items.map((item) => item.props.testID)).toEqual(
      drawerOrder.map((name) => `drawer-item-${name}`),
    );
    items.forEach((item, index) => expect(item).toHaveTextContent(drawerLabels[index]));

    fireEvent.press(
      screen.getByTestId('drawer-item-Subscription', { includeHiddenElements: true }),
    );
    expect(current()).toBe('Subscription');
  });

  it('shows the "My Device" header on Home only', () => {
    openMain();
    expect(within(screen.getByTestId('drawer-header')).getByText('My Device')).toBeTruthy();
    // Starts from the second entry because Home, at index 0, is the one with the header.
    for (const name of drawerOrder.slice(1) as RouteName[]) {
      run(() => navigate(name));
      expect(current()).toBe(name);
      expect(screen.queryByTestId('drawer-header')).toBeNull();
    }
  });

  it('opens and closes the drawer from the header menu button', () => {
    openMain();
    // The drawer router adds an entry of type 'drawer' to its history while the drawer is open and
    // removes it on closing, so the state can be read without waiting for an animation.
    const drawerOpen = () =>
      ((childState('Main') as NavigationState).history as { type: string }[]).some(
        (entry) => entry.type === 'drawer',
      );
    fireEvent.press(screen.getByTestId('drawer-menu-button'));
    expect(drawerOpen()).toBe(true);
    // With the drawer open the header may count as hidden, so the query has to include hidden
    // elements.
    fireEvent.press(screen.getByTestId('drawer-menu-button', { includeHiddenElements: true }));
    expect(drawerOpen()).toBe(false);
  });
});
