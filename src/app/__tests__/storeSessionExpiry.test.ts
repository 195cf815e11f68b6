/*
 * Drives store requests into failures and follows the sign-out a 401 leads to: one alert, removal
 * of the session values and cookies after OK, then a delayed move to the sign-in stack. The
 * once-only alert is module state, so the order of tests matters: the first test uses it up, and
 * the last one loads its own copies of the modules to get an unused one. Both tests that press OK
 * switch to fake timers just before it, so the delay runs under their control.
 */
import * as storage from '../../state/storage';
import { getLocalData } from '../../state/storage';
import * as RootNavigation from '../../navigation/RootNavigation';
import { alertControls } from '../../platform/alert/fake';
import { cookieControls } from '../../platform/cookies/fake';
import { makeAPIRequest } from '../../api/makeAPIRequest';
import type * as SessionExpiry from '../../account/sessionExpiry';
import type { ApiRequest } from '../../api/types';
import { createApiWorld, json, STORE, storeJson } from '../../api/__tests__/support/apiWorld';

// The app's own wiring of the request layer (from the test setup) resets through this.
const resetNavigationStack = jest
  .spyOn(RootNavigation, 'resetNavigationStack')
  .mockImplementation(() => undefined);

const world = createApiWorld();

const storeCall: ApiRequest = {
  method: 'GET',
  url: '/rest/V1/orvek/customer/me',
  baseURL: STORE,
  apiType: 'Nutrivo',
};

/**
 * The order matters: the first test compares the removal calls with this array position by
 * position, and the last test relies on access_token being the first one removed.
 */
const sessionValues = [
  'access_token',
  'nutrivo_token',
  'refresh_token',
  'timer_started',
  'start_timer',
  'last_closed_time',
  'id_token',
];
/**
 * These must survive the sign-out, so clearing the whole storage would fail the first test.
 */
const keptValues = ['customer_id', 'is_show_fill_level', 'show_mobile_guide', 'is_privacy_policy'];

/**
 * Every key gets a value of its own, so a null read later means that the key was removed.
 */
const seedValues = async () => {
  for (const key of [...sessionValues, ...keptValues]) await storeJson(key, `${key}-value`);
};

const valuesOf = async (keys: string[]) => Promise.all(keys.map((key) => getLocalData(key)));

// Lets the sign-out's chain of awaited removals run to its end.
const settle = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => jest.useRealTimers());

// The alert is once per process, so this one test walks the whole sequence.
it('a store 401 alerts once, fails the caller at once and signs out 400 ms after OK', async () => {
  await seedValues();
  world.answerWith(() => json({ message: 'The consumer is not authorized' }, 401));

  // The rejection arrives while the alert is still open: the caller does not wait for the user to
  // press OK.
  await expect(makeAPIRequest(storeCall)).rejects.toMatchObject({ response: { status: 401 } });
  expect(alertControls.shown()).toEqual([
    expect.objectContaining({
      title: 'Session Expired',
      message: 'Your session has expired. You will be logged out.',
      buttons: [expect.objectContaining({ text: 'OK' })],
    }),
  ]);
  // Nothing is cleared before the button.
  expect(await valuesOf(sessionValues)).not.toContain(null);

  // setImmediate stays real because settle waits on it, and the other two so that awaited promises
  // go on. setTimeout is faked, which holds back the move to sign-in until time is advanced.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // The spy still calls the real removal, so the keys do go away while their order is recorded.
  const removal = jest.spyOn(storage, 'removeData');
  alertControls.press('OK');
  await settle();
  expect(removal.mock.calls.map(([key]) => key)).toEqual(sessionValues);
  removal.mockRestore();
  expect(cookieControls.calls()).toEqual(['removeSessionCookies', 'clearAll']);
  expect(await valuesOf(sessionValues)).toEqual(sessionValues.map(() => null));
  expect(await valuesOf(keptValues)).not.toContain(null);
  // Fake time stood still during the removals. 399 ms must not be enough and one more must be,
  // which pins the delay at exactly 400 ms.
  jest.advanceTimersByTime(399);
  expect(resetNavigationStack).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(resetNavigationStack).toHaveBeenCalledWith('Auth');
  jest.useRealTimers();

  // A later store 401, also after a new sign-in, is a plain failure.
  await seedValues();
  await expect(makeAPIRequest(storeCall)).rejects.toMatchObject({ response: { status: 401 } });
  expect(alertControls.shown()).toHaveLength(1);
  expect(await valuesOf(sessionValues)).not.toContain(null);
  // A store 401 must not set off a token request, neither the first time nor after the new
  // sign-in.
  expect(world.seen.filter((r) => r.url.endsWith('/connect/token'))).toHaveLength(0);
});

it('a store 500 shows nothing', async () => {
  world.answerWith(() => json({}, 500));
  await expect(makeAPIRequest(storeCall)).rejects.toMatchObject({ response: { status: 500 } });
  expect(alertControls.shown()).toHaveLength(0);
});

// A fresh copy of the layer, since the alert is once per process.
it('a session value that cannot be removed does not keep the others', async () => {
  type Fresh = {
    storage: typeof storage;
    alert: { alertControls: typeof alertControls };
    expiry: typeof SessionExpiry;
  };
  let fresh = {} as Fresh;
  // The three requires share one module registry, so the alert pressed below is the one that this
  // copy of the expiry code shows. The imports at the top belong to another registry and would not
  // see it.
  jest.isolateModules(() => {
    fresh = {
      storage: require('../../state/storage'),
      alert: require('../../platform/alert'),
      expiry: require('../../account/sessionExpiry'),
    };
  });
  for (const key of sessionValues) await fresh.storage.storeLocalData(key, '"v"');
  // Just the first call rejects; later calls reach the real removal. That first call is for
  // access_token, so it keeps its value while the six keys after it become null.
  jest.spyOn(fresh.storage, 'removeData').mockRejectedValueOnce(new Error('keychain locked'));
  fresh.expiry.expireStoreSession(() => undefined);
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  fresh.alert.alertControls.press('OK');
  await settle();
  const left = await Promise.all(sessionValues.map((key) => fresh.storage.getLocalData(key)));
  expect(left).toEqual(['"v"', ...sessionValues.slice(1).map(() => null)]);
});
