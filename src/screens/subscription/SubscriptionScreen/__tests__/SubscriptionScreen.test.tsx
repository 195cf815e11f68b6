import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  createApiWorld,
  empty,
  json,
  pathAndQuery,
  storeJson,
  text,
  type Answer,
} from '../../../../api/__tests__/support/apiWorld';
import { getLocalData } from '../../../../state/storage';
import { maxUnauthorisedReloads } from '../../../../account/unauthorisedReload';
import { alertControls } from '../../../../platform/alert/fake';
import { createAppStore, getDeviceDetails, type DeviceDetails } from '../../../../state';
import { advanceTime } from '../../../../testing/timers';
import { untilQuiet } from '../../../../testing/untilAnswered';
import { currentRoute, renderScreen } from '../../../../testing/renderScreen';
import { navigationRef } from '../../../../navigation/RootNavigation';
import { SubscriptionScreen } from '../SubscriptionScreen';

const world = createApiWorld();

const device = (status: string, pauseUntil: string | null = null): DeviceDetails => ({
  deviceId: '4201',
  nickName: 'Kitchen',
  status,
  pauseUntil,
  slots: [{ slotId: 1, binSize: 30, thresholdLevel: 20 }],
});

const recordPath = '/gw/api/v1/Devices/4201';
const slotPath = '/gw/api/v1/Devices/4201/slots/1';
const emailPath = '/store/rest/V1/orvek/device/4201/customer/77/send-device-paused-email';

type Routes = Record<string, Answer>;

// One answer per "METHOD path"; anything else is a 500 so a stray call shows up.
let open_ = 0;
const answer = (routes: Routes) =>
  world.answerWith(async (request) => {
    open_ += 1;
    try {
      const key = `${request.method} ${new URL(request.url).pathname}`;
      return (await routes[key]?.(request)) ?? json({ error: key }, 500);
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

const calls = (method: string, path: string) =>
  world.seen.filter((seen) => seen.method === method && new URL(seen.url).pathname === path);

const bodyOf = (method: string, path: string) => calls(method, path).map((c) => JSON.parse(c.body));

const storeToken = { 'GET /id/api/v1/Users/consumer/token': () => text('store-token-1') };

const open = async (record: DeviceDetails, routes: Routes = {}) => {
  answer({ [`GET ${recordPath}`]: () => json(record), ...storeToken, ...routes });
  const store = createAppStore();
  store.dispatch(getDeviceDetails(record));
  const result = renderScreen('Subscription', SubscriptionScreen, { store });
  await answered();
  return result;
};

const theSwitch = () => screen.getByLabelText('Auto-Replenishment');
const moveSwitch = (value: boolean) => fireEvent(theSwitch(), 'valueChange', value);

const titles = () => alertControls.shown().map((shown) => `${shown.title}: ${shown.message ?? ''}`);

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await storeJson('access_token', 'access-1');
  await storeJson('customer_id', '77');
});

afterEach(() => jest.useRealTimers());

describe('the switch follows the store status of the loaded record', () => {
  it.each([
    ['Registered', true, true],
    ['Paused', false, true],
    ['Onboarding', false, false],
    ['', false, false],
  ])('%s: on %s, movable %s', async (status, on, movable) => {
    await open(device(status));
    expect(theSwitch().props.value).toBe(on);
    expect(theSwitch().props.disabled).toBe(!movable);
    moveSwitch(!on);
    expect(screen.queryByText(/Are you sure you want to/) !== null).toBe(movable);
  });

  it('is set from the record the gateway returns, not the one held before', async () => {
    answer({ [`GET ${recordPath}`]: () => json(device('Paused')) });
    const store = createAppStore();
    store.dispatch(getDeviceDetails(device('Registered')));
    renderScreen('Subscription', SubscriptionScreen, { store });
    await answered();
    expect(theSwitch().props.value).toBe(false);
    expect(store.getState().devices.deviceDetails.status).toBe('Paused');
  });
});

describe('pausing and resuming', () => {
  it('pauses after the confirmation, asks for the paused e-mail, then tells and reloads', async () => {
    await open(device('Registered'), {
      [`PUT ${slotPath}`]: () => empty(204),
      [`POST ${emailPath}`]: () => json({ sent: true }),
    });
    moveSwitch(false);
    // The switch waits for the answer to the question.
    expect(theSwitch().props.value).toBe(true);
    expect(screen.getByText('Are you sure you want to pause auto-replenishment?')).toBeTruthy();
    answer({
      [`GET ${recordPath}`]: () => json(device('Paused')),
      [`PUT ${slotPath}`]: () => empty(204),
      [`POST ${emailPath}`]: () => json({ sent: true }),
      ...storeToken,
    });
    fireEvent.press(screen.getByText('OKAY'));
    expect(screen.getByTestId('subscription-busy')).toBeTruthy();
    await answered();
    expect(bodyOf('PUT', slotPath)).toEqual([{ Pause: true }]);
    expect(calls('POST', emailPath)).toHaveLength(1);
    expect(titles()).toEqual(['Success: Your subscription is paused']);
    expect(screen.queryByTestId('subscription-busy')).toBeNull();
    expect(calls('GET', recordPath)).toHaveLength(2);
    expect(theSwitch().props.value).toBe(false);
  });

  it('resumes a paused device without the e-mail', async () => {
    await open(device('Paused'), { [`PUT ${slotPath}`]: () => empty(204) });
    moveSwitch(true);
    expect(screen.getByText('Are you sure you want to enable auto-replenishment?')).toBeTruthy();
    fireEvent.press(screen.getByText('OKAY'));
    await answered();
    expect(bodyOf('PUT', slotPath)).toEqual([{ Pause: false }]);
    expect(world.seen.some((seen) => seen.url.includes('send-device-paused-email'))).toBe(false);
    expect(titles()).toEqual(['Success: Your subscription is unpaused']);
  });

  it.each([
    ['CANCEL', () => fireEvent.press(screen.getByText('CANCEL'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('common-modal-backdrop'))],
  ])('%s closes the question and sends nothing', async (_how, decline) => {
    await open(device('Registered'));
    moveSwitch(false);
    decline();
    await answered();
    expect(screen.queryByText(/Are you sure/)).toBeNull();
    expect(theSwitch().props.value).toBe(true);
    expect(calls('PUT', slotPath)).toHaveLength(0);
  });

  it('counts a 404 as done: tells, moves the switch, no e-mail and no reload', async () => {
    await open(device('Registered'), { [`PUT ${slotPath}`]: () => empty(404) });
    moveSwitch(false);
    fireEvent.press(screen.getByText('OKAY'));
    await answered();
    expect(titles()).toEqual(['Success: Your subscription is paused']);
    expect(theSwitch().props.value).toBe(false);
    expect(calls('POST', emailPath)).toHaveLength(0);
    expect(calls('GET', recordPath)).toHaveLength(1);
  });

  it('says so when the pause fails, and the switch stays', async () => {
    await open(device('Registered'), { [`PUT ${slotPath}`]: () => json({}, 500) });
    moveSwitch(false);
    fireEvent.press(screen.getByText('OKAY'));
    await answered();
    expect(titles()).toEqual(['Error occurred: Something went wrong. Please try again.']);
    expect(theSwitch().props.value).toBe(true);
    expect(screen.queryByTestId('subscription-busy')).toBeNull();
  });

  it('still tells of the pause and reloads when the paused e-mail fails', async () => {
    await open(device('Registered'), {
      [`PUT ${slotPath}`]: () => empty(204),
      [`POST ${emailPath}`]: () => json({}, 503),
    });
    moveSwitch(false);
    fireEvent.press(screen.getByText('OKAY'));
    await answered();
    expect(titles()).toEqual(['Success: Your subscription is paused']);
    expect(calls('GET', recordPath)).toHaveLength(2);
  });
});

describe('loading the record', () => {
  it('repeats a load that met a 401 after 500 ms, busy until one ends, up to the bound', async () => {
    // The refresh the request layer starts after each 401 fails for a passing reason, so the
    // tokens stay (a refresh token refused for good would end the session instead).
    await storeJson('refresh_token', 'refresh-1');
    await open(device('Registered'), {
      [`GET ${recordPath}`]: () => json({}, 401),
      'POST /id/connect/token': () => json({ error: 'temporarily_unavailable' }, 503),
    });
    expect(screen.getByTestId('subscription-busy')).toBeTruthy();
    for (let reload = 1; reload <= maxUnauthorisedReloads; reload += 1) {
      await advanceTime(499);
      await answered();
      expect(calls('GET', recordPath)).toHaveLength(reload);
      await advanceTime(1);
      await answered();
      expect(calls('GET', recordPath)).toHaveLength(reload + 1);
    }
    expect(screen.queryByTestId('subscription-busy')).toBeNull();
    expect(alertControls.shown().map((shown) => shown.title)).toEqual(['Session Expired']);
    await advanceTime(2000);
    await answered();
    expect(calls('GET', recordPath)).toHaveLength(maxUnauthorisedReloads + 1);
  });

  it('stops repeating once the screen has lost focus', async () => {
    await open(device('Registered'), { [`GET ${recordPath}`]: () => json({}, 401) });
    act(() => navigationRef.navigate('Setting'));
    await advanceTime(2000);
    await answered();
    expect(calls('GET', recordPath)).toHaveLength(1);
  });

  it('reports any other failure and keeps the switch where it was', async () => {
    await open(device('Registered'), { [`GET ${recordPath}`]: () => json({}, 500) });
    expect(alertControls.shown()).toEqual([
      expect.objectContaining({
        title: 'Error occurred',
        message: 'Something went wrong. Please try again.',
        buttons: [expect.objectContaining({ text: 'OK' })],
      }),
    ]);
    expect(theSwitch().props.value).toBe(true);
    expect(screen.queryByTestId('subscription-busy')).toBeNull();
  });

  it('loads again on every return to the screen', async () => {
    await open(device('Registered'));
    act(() => navigationRef.navigate('SubscriptionDate'));
    act(() => navigationRef.goBack());
    await answered();
    expect(calls('GET', recordPath)).toHaveLength(2);
  });
});

describe('the paused-until badge', () => {
  it.each([
    ['2025-03-07T15:00:00.000Z', 'Paused until: Friday, March 7, 2025'],
    ['2026-11-01T12:00:00.000Z', 'Paused until: Sunday, November 1, 2026'],
  ])('shows %s as "%s"', async (pauseUntil, shown) => {
    await open(device('Paused', pauseUntil));
    expect(screen.getByTestId('paused-until')).toHaveTextContent(shown);
  });

  it('is absent without a pause date', async () => {
    await open(device('Paused', null));
    expect(screen.queryByTestId('paused-until')).toBeNull();
  });
});

describe('the menu', () => {
  it.each([
    ['Order History', '/silotta_webview_store_view/sales/order/history'],
    ['Update Shipping Address', '/silotta_webview_store_view/orvek/device/shippingAddress'],
    ['Update Payment Information', '/silotta_webview_store_view/orvek/device/payment'],
    ['Update Product Information', '/silotta_webview_store_view/orvek/device/product'],
  ])('%s opens its store page with the store token', async (title, path) => {
    await open(device('Registered'));
    fireEvent.press(screen.getByText(title));
    await answered();
    expect(currentRoute()).toBe('SubscriptionWebView');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      url: `http://127.0.0.1:8790/store${path}?access_token=store-token-1`,
    });
  });

  it('puts the store token into the address encoded', async () => {
    await open(device('Registered'), {
      'GET /id/api/v1/Users/consumer/token': () => text('a+b/c=='),
    });
    fireEvent.press(screen.getByText('Order History'));
    await answered();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      url: 'http://127.0.0.1:8790/store/silotta_webview_store_view/sales/order/history?access_token=a%2Bb%2Fc%3D%3D',
    });
  });

  it('opens no store page without a store token: the store session ends on sign-in', async () => {
    await open(device('Registered'), {
      'GET /id/api/v1/Users/consumer/token': () => json({}, 500),
    });
    fireEvent.press(screen.getByText('Order History'));
    await answered();
    await advanceTime(450);
    expect(currentRoute()).toBe('Login');
    expect(await getLocalData('access_token')).toBeNull();
  });

  it('opens the pause date screen without a store token', async () => {
    await open(device('Registered'));
    fireEvent.press(screen.getByText('Set Auto-Replenishment Pause Date'));
    await answered();
    expect(currentRoute()).toBe('SubscriptionDate');
    expect(world.seen.map((seen) => pathAndQuery(seen.url))).toEqual([recordPath]);
  });
});

describe('ordering now', () => {
  const orderPath = '/gw/api/v1/ordering/order';

  it('orders the first slot after YES and tells', async () => {
    await open(device('Registered'), { [`PUT ${orderPath}`]: () => empty(204) });
    fireEvent.press(screen.getByText('ORDER NOW'));
    expect(titles()).toEqual(['Order confirmation: Are you sure you want to place new order?']);
    act(() => alertControls.press('YES'));
    await answered();
    expect(calls('PUT', orderPath).map((c) => pathAndQuery(c.url))).toEqual([
      `${orderPath}?deviceId=4201&slotId=1`,
    ]);
    expect(titles()[1]).toBe('Success: Order submitted. Check your email for order info.');
    expect(calls('GET', recordPath)).toHaveLength(1);
  });

  it('sends nothing after NO', async () => {
    await open(device('Registered'));
    fireEvent.press(screen.getByText('ORDER NOW'));
    act(() => alertControls.press('NO'));
    await answered();
    expect(calls('PUT', orderPath)).toHaveLength(0);
  });

  it('says so when the order fails', async () => {
    await open(device('Registered'), { [`PUT ${orderPath}`]: () => json({}, 500) });
    fireEvent.press(screen.getByText('ORDER NOW'));
    act(() => alertControls.press('YES'));
    await answered();
    expect(titles()[1]).toBe('Error occurred: Your order could not be placed. Please try again.');
  });
});
