import type { ComponentType } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getLocalData, storeLocalData } from '../../../state/storage';
import { navigationRef } from '../../../navigation/RootNavigation';
import type { RouteName } from '../../../navigation/RoutePage';
import { cookies, cookieControls } from '../../../platform/cookies/fake';
import { webViewControls } from '../../../platform/webView/fake';
import { currentRoute, renderScreen } from '../../../testing/renderScreen';
import { advanceTime } from '../../../testing/timers';
import { LogOutButtonScreen } from '../LogOutButtonScreen/LogOutButtonScreen';
import { PrivacyPolicy } from '../PrivacyPolicy/PrivacyPolicy';
import { SubscriptionWebView } from '../SubscriptionWebView/SubscriptionWebView';
import { WebViewScreen } from '../WebViewScreen/WebViewScreen';

const STORE = 'http://127.0.0.1:8790/store';
const VIEW = `${STORE}/silotta_webview_store_view`;
const login = `${VIEW}/customer/account/login`;
const unauthorised = `${VIEW}/orvek/unauthorized/`;
const orders = `${VIEW}/sales/order/history?access_token=store-token`;
const account = `${VIEW}/customer/account/edit?access_token=store-token`;

const sessionKeys = [
  'access_token',
  'nutrivo_token',
  'refresh_token',
  'customer_id',
  'start_timer',
];

const seed = async () => {
  for (const key of sessionKeys) await storeLocalData(key, JSON.stringify(`${key}-value`));
};
const stored = async () =>
  Object.fromEntries(
    await Promise.all(sessionKeys.map(async (key) => [key, (await getLocalData(key)) !== null])),
  );

// Each screen opened on top of the screen that leads to it, so going back has somewhere to go.
const openOnTop = (
  route: RouteName,
  Screen: ComponentType,
  params: object | undefined,
  below: object,
) => {
  renderScreen(route, Screen, { params });
  act(() => navigationRef.reset({ index: 1, routes: [below, { name: route, params }] } as never));
};

const openSubscriptionPage = (url = orders) =>
  openOnTop(
    'SubscriptionWebView',
    SubscriptionWebView,
    { url },
    {
      name: 'Main',
      state: { routes: [{ name: 'Subscription' }] },
    },
  );

const openDrawerPage = (URL = account) =>
  renderScreen('AccountInfo', WebViewScreen, { params: { URL } });

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await seed();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// [page, address, ends it on a subscription store page, ends it on a drawer page]
const addresses: [string, string, boolean, boolean][] = [
  ['the store login page', login, true, false],
  ['the login page in other letter case', login.toUpperCase(), true, false],
  ['the login page with a query', `${login}?referer=abc`, true, false],
  ['the login path deeper in the store', `${STORE}/help${login.slice(STORE.length)}`, false, false],
  ['the unauthorised page', unauthorised, false, true],
  ['the unauthorised page in capitals', unauthorised.toUpperCase(), false, true],
  ['the onboarding success page', `${VIEW}/orvek/onboarding/success`, false, false],
];

describe('which address ends the sign-in', () => {
  it.each(addresses)('%s, seen on a subscription store page', async (_page, address, ends) => {
    openSubscriptionPage();
    act(() => webViewControls.visit(address));
    await advanceTime(450);
    expect(currentRoute() === 'Login').toBe(ends);
    expect((await getLocalData('access_token')) === null).toBe(ends);
  });

  it.each(addresses)('%s, seen on a drawer page', async (_page, address, _store, ends) => {
    openDrawerPage();
    act(() => webViewControls.visit(address));
    await advanceTime(450);
    expect(currentRoute() === 'Login').toBe(ends);
    expect((await getLocalData('access_token')) === null).toBe(ends);
  });
});

describe('the store sign-out', () => {
  it('forgets the web session and the two tokens, keeps the rest, and shows sign-in 400 ms later', async () => {
    openSubscriptionPage();
    act(() => webViewControls.navigationChange(login, true));
    await advanceTime(50);
    expect(cookieControls.calls()).toEqual(['removeSessionCookies', 'clearAll']);
    expect(await stored()).toEqual({
      access_token: false,
      nutrivo_token: false,
      refresh_token: true,
      customer_id: true,
      start_timer: true,
    });
    await advanceTime(340);
    expect(currentRoute()).toBe('SubscriptionWebView');
    await advanceTime(20);
    expect(currentRoute()).toBe('Login');
    expect(navigationRef.canGoBack()).toBe(false);
  });
});

// [address handed to the screen, whether its web view may open it]
const handed: [string, boolean][] = [
  [orders, true],
  [`HTTP://127.0.0.1:8790/store/silotta_webview_store_view/contactus`, true],
  ['http://127.0.0.1:8790/id/connect/authorize?client_id=silotta-mobile', true],
  ['https://127.0.0.1:8790/store/silotta_webview_store_view/contactus', false],
  ['http://127.0.0.1:8791/store/silotta_webview_store_view/contactus', false],
  ['http://localhost:8790/store/silotta_webview_store_view/contactus', false],
  ['https://elsewhere.example/store/silotta_webview_store_view/contactus', false],
  ['http://127.0.0.1:8790@elsewhere.example/store/', false],
  ['http://127.0.0.1:8790\\@elsewhere.example/store/', false],
  ['javascript:alert(document.cookie)', false],
  ['file:///android_asset/index.html', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['intent://scan/#Intent;scheme=https;package=com.example;end', false],
  ['about:blank', false],
];

describe('the address a web view screen is handed', () => {
  it.each(handed)('%s on a subscription store page: opened %s', (address, opens) => {
    openSubscriptionPage(address);
    expect(webViewControls.shown()?.source).toEqual({ uri: opens ? address : '' });
  });

  it.each(handed)('%s on a drawer page: opened %s', (address, opens) => {
    openDrawerPage(address);
    expect(webViewControls.shown()?.source).toEqual({ uri: opens ? address : '' });
  });
});

describe('the store sign-out, against what else happens', () => {
  // [moment, what happens first]: Back at once (tokens still being removed) or in the wait.
  it.each([
    ['at once', 0],
    ['during the wait', 200],
  ])('once started it ends on sign-in, Back pressed %s', async (_moment, waitMs) => {
    openSubscriptionPage();
    act(() => webViewControls.visit(login));
    await advanceTime(waitMs);
    fireEvent.press(screen.getByLabelText('Back'));
    await advanceTime(450);
    expect(currentRoute()).toBe('Login');
    expect(await stored()).toMatchObject({ access_token: false, nutrivo_token: false });
  });

  it('ends on sign-in from a drawer page whose Back leads Home', async () => {
    openDrawerPage();
    act(() => webViewControls.visit(unauthorised));
    fireEvent.press(screen.getByLabelText('Back'));
    await advanceTime(450);
    expect(currentRoute()).toBe('Login');
  });

  it('is not armed again by later arrivals at the login page', async () => {
    openSubscriptionPage();
    act(() => webViewControls.visit(login));
    await advanceTime(300);
    act(() => webViewControls.visit(`${login}?again=1`));
    await advanceTime(110);
    expect(currentRoute()).toBe('Login');
    expect(cookieControls.calls()).toEqual(['removeSessionCookies', 'clearAll']);
  });

  it('starts nothing for an address a drawer page reports after the user has left it', async () => {
    openDrawerPage();
    act(() => navigationRef.navigate('Main', { screen: 'Home' } as never));
    expect(currentRoute()).toBe('Home');
    act(() => webViewControls.visit(unauthorised));
    await advanceTime(450);
    expect(currentRoute()).toBe('Home');
    expect(await stored()).toMatchObject({ access_token: true, nutrivo_token: true });
    expect(cookieControls.calls()).toEqual([]);
  });

  it('starts both cookie clears without waiting for the first', async () => {
    jest.spyOn(cookies, 'removeSessionCookies').mockReturnValue(new Promise<void>(() => {}));
    openSubscriptionPage();
    act(() => webViewControls.visit(login));
    await advanceTime(450);
    expect(cookieControls.calls()).toEqual(['clearAll']);
    expect(currentRoute()).toBe('Login');
  });
});

describe('busy indicators', () => {
  const busy = () => screen.queryByTestId('web-page-busy') !== null;

  it('shows the store page indicator for the first page only', () => {
    openSubscriptionPage();
    expect(webViewControls.shown()?.source).toEqual({ uri: orders });
    expect(busy()).toBe(true);
    act(() => webViewControls.visit(orders));
    expect(busy()).toBe(false);
    act(() => webViewControls.loadStart(`${VIEW}/orvek/device/payment`));
    expect(busy()).toBe(false);
  });

  it('shows the drawer page indicator at every load, until its end', () => {
    openDrawerPage();
    expect(webViewControls.shown()?.source).toEqual({ uri: account });
    for (const page of [account, `${VIEW}/contactus`]) {
      act(() => webViewControls.loadStart(page));
      expect(busy()).toBe(true);
      act(() => webViewControls.loadEnd(page));
      expect(busy()).toBe(false);
    }
  });

  it('covers the privacy policy with the loader while it loads', () => {
    openOnTop('PrivacyPolicy', PrivacyPolicy, undefined, { name: 'Auth' });
    expect(webViewControls.shown()?.source).toEqual({ uri: `${STORE}/privacy-policy` });
    act(() => webViewControls.loadStart(`${STORE}/privacy-policy`));
    expect(screen.getByTestId('common-loader-indicator')).toBeTruthy();
    act(() => webViewControls.loadEnd(`${STORE}/privacy-policy`));
    expect(screen.queryByTestId('common-loader-indicator')).toBeNull();
  });
});

describe('Back', () => {
  it('leaves a store page for the screen that opened it', () => {
    openSubscriptionPage();
    act(() => webViewControls.visit(`${VIEW}/orvek/device/payment`));
    fireEvent.press(screen.getByLabelText('Back'));
    expect(currentRoute()).toBe('Subscription');
  });

  it('leads from a drawer page to Home, however many pages were visited', () => {
    openDrawerPage();
    for (const page of [account, `${VIEW}/contactus`, `${VIEW}/support-center`])
      act(() => webViewControls.visit(page));
    fireEvent.press(screen.getByLabelText('Back'));
    expect(currentRoute()).toBe('Home');
  });

  it('leaves the privacy policy for the screen that opened it', () => {
    openOnTop('PrivacyPolicy', PrivacyPolicy, undefined, { name: 'Auth' });
    fireEvent.press(screen.getByLabelText('Back'));
    expect(currentRoute()).toBe('Login');
  });

  it('leads from the sign-out placeholder to Home', () => {
    renderScreen('LogOut', LogOutButtonScreen);
    expect(screen.getByText('LogOutButtonScreen')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(currentRoute()).toBe('Home');
  });
});
