/*
 * Sends twelve device-cloud and store writes to a server that answers with an HTML page and status
 * 200, and expects each to fail. The rows share one test body, so each names its call and the data
 * that call needs. The stored access token and customer id are written before each test, so that a
 * call gets as far as sending.
 */
import {
  changeMuteNotificationSettings,
  deRegisteredDeviceApi,
  updateBinDepth,
  updateDeviceNickName,
  updateThresholdLevel,
} from '../deviceCloudApi';
import {
  createDeviceAPI,
  orderNowApi,
  pauseUnpauseDeviceApi,
  pauseUntilDateApi,
  postalCodePutApi,
  updateDeviceAPI,
  updateNutrivoDevice,
} from '../storeApi';
import { createApiWorld, ID, storeJson, text } from './support/apiWorld';

type AnyCall = (call: {
  data?: unknown;
  onSuccess?: () => void;
  onFail?: () => void;
}) => Promise<void>;
/**
 * The cast drops each call's own data type so that all fit one table. The compiler therefore does
 * not check a row's data against its call, and a changed data type must be carried over by hand.
 */
const fn = (f: unknown) => f as AnyCall;

const world = createApiWorld();

// A captive portal answers every address with its own sign-in page and 200.
const portalPage = () =>
  new Response('<!doctype html><title>Sign in to the Wi-Fi</title>', {
    status: 200,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  });

beforeEach(async () => {
  await storeJson('access_token', 'access-1');
  await storeJson('customer_id', 42);
});

/**
 * Spread into the rows that address one slot of a device.
 */
const slot = { deviceID: 7, slotID: 1 };

describe('a write answered with a web page and 200', () => {
  it.each<[string, AnyCall, unknown]>([
    ['the threshold', fn(updateThresholdLevel), { ...slot, refill: 30, binSize: 20 }],
    ['the bin depth', fn(updateBinDepth), { ...slot, binSize: 20 }],
    ['the nickname', fn(updateDeviceNickName), { deviceID: 7, nickName: 'Pantry' }],
    ['the deregistration', fn(deRegisteredDeviceApi), { deviceID: 7 }],
    [
      'the quiet hours',
      fn(changeMuteNotificationSettings),
      { startTime: '22:00', endTime: '06:00' },
    ],
    ['the pause', fn(pauseUnpauseDeviceApi), { ...slot, Pause: true }],
    ['the pause until a date', fn(pauseUntilDateApi), { ...slot, pauseUntil: '2027-01-31' }],
    ['the order', fn(orderNowApi), slot],
    ['the postal code', fn(postalCodePutApi), { postalCode: '12345' }],
    ['the store onboarding flag', fn(updateNutrivoDevice), { NutrivoOnboardingComplete: true }],
    [
      'the store device record',
      fn(createDeviceAPI),
      { device: { deviceId: 7, deviceName: 'Kitchen', customerId: 42 } },
    ],
    [
      'the store device update',
      fn(updateDeviceAPI),
      { device: { deviceId: 7, customerId: 42, IsActive: true } },
    ],
  ])('for %s fails the call', async (_name, call, data) => {
    // The store token still comes as the bare text the identity server sends.
    world.answerWith((request) =>
      request.url === `${ID}/api/v1/Users/consumer/token` ? text('store-token-1') : portalPage(),
    );
    const onSuccess = jest.fn();
    const onFail = jest.fn();
    await call({ data, onSuccess, onFail });
    // Without this check a call refused before sending would pass too, since a refusal also runs
    // onFail once and never onSuccess. At least one recorded request shows that the failure came
    // after something was sent.
    expect(world.seen.length).toBeGreaterThan(0);
    expect(onSuccess).not.toHaveBeenCalled();
    // Exactly one, so a failure reported twice is caught as well.
    expect(onFail).toHaveBeenCalledTimes(1);
  });
});
