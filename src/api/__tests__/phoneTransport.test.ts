/*
 * Sends real account, device and store calls through a fake of the phones' networking and looks at
 * the method, headers and body that reach it. Before each test the transport is reset, given
 * default answers and the two tokens are stored; requests then collect in phoneTransport.seen in
 * the order sent. Debug output is captured during each test and searched for tokens afterwards, so
 * every case here also checks the log. The last cases cover requests that get no answer.
 */
import { phoneTransport } from './support/phoneTransport';
import { logoutApi } from '../../account/logoutApi';
import { refreshApi } from '../../account/refreshApi';
import { storeLocalData } from '../../state/storage';
import {
  changeMuteNotificationSettings,
  deRegisteredDeviceApi,
  getAllDevices,
  getDeviceDetailsApi,
} from '../deviceCloudApi';
import { getAuthorizedUserInfo, orderNowApi, postalCodePutApi } from '../storeApi';
import { setDebugSink } from '../../lib/debugLog';

type AnyCall = (call: { data?: unknown; onSuccess?: () => void }) => Promise<void>;
/**
 * Functions with different data types share one table through this cast. It switches off type
 * checking, so the data in a row has to be matched to its function by hand.
 */
const fn = (f: unknown) => f as AnyCall;

const storeJson = (key: string, value: unknown) => storeLocalData(key, JSON.stringify(value));

const debugLines: string[] = [];

beforeEach(async () => {
  // Emptied in place, because the sink closes over this one array.
  debugLines.length = 0;
  setDebugSink((line) => debugLines.push(line));
  phoneTransport.reset();
  // Answers that fit what the calls read.
  phoneTransport.answerWith(({ method, url }) => {
    // The list call needs an array and the device call an object with its id; the remaining
    // requests make do with an empty object. The pattern for device 42 ends with $, so longer
    // paths below that device do not match it.
    if (method === 'GET' && url.endsWith('/Devices')) return { status: 200, body: '[]' };
    if (method === 'GET' && /\/Devices\/42$/.test(url))
      return { status: 200, body: '{"deviceId":42}' };
    return { status: 200, body: '{}' };
  });
  await storeJson('access_token', 'access-1');
  await storeJson('refresh_token', 'refresh-1');
});

afterEach(() => {
  setDebugSink(null);
  // The scheme names Basic and Bearer are searched for too, so a logged authorization header is
  // noticed even when its token is not one of those listed.
  expect(debugLines.join('\n')).not.toMatch(/access-1|refresh-1|store-1|Basic|Bearer/);
});

/**
 * Undefined when nothing was sent, hence the optional chaining where single fields are read.
 */
const lastRequest = () => phoneTransport.seen[phoneTransport.seen.length - 1];

// Requests without a body: every GET, the deregistration's DELETE and the body-less PUTs.
describe('the headers of body-less requests on the phones', () => {
  it.each<[string, AnyCall, unknown, string]>([
    ['GET of the device list', fn(getAllDevices), undefined, 'GET'],
    ['GET of a device', fn(getDeviceDetailsApi), { id: 42 }, 'GET'],
    ['DELETE of the deregistration', fn(deRegisteredDeviceApi), { deviceID: 42 }, 'DELETE'],
    [
      'PUT of the quiet hours',
      fn(changeMuteNotificationSettings),
      { startTime: '00:00', endTime: '00:00' },
      'PUT',
    ],
    ['PUT of the order', fn(orderNowApi), { deviceID: 42, slotID: 1 }, 'PUT'],
    ['PUT of the postal code', fn(postalCodePutApi), { postalCode: '12345' }, 'PUT'],
  ])('%s carries Content-Type and the bearer header', async (_name, call, data, method) => {
    const onSuccess = jest.fn();
    await call({ data, onSuccess });
    expect(onSuccess).toHaveBeenCalled();
    // Content-Type is expected although the body is null: the header must reach the networking
    // layer even when there is nothing to describe.
    expect(lastRequest()).toMatchObject({
      method,
      body: null,
      headers: { 'content-type': 'application/json', authorization: 'Bearer access-1' },
    });
  });

  it('sends the store GET with its store token and Content-Type', async () => {
    phoneTransport.answerWith((request) =>
      request.url.endsWith('/consumer/token')
        ? { status: 200, body: 'store-1', contentType: 'text/plain' }
        : { status: 200, body: '{"postal_code":"12345"}' },
    );
    const onSuccess = jest.fn();
    await getAuthorizedUserInfo({ onSuccess });
    expect(onSuccess).toHaveBeenCalledWith({ postal_code: '12345' });
    // Exact equality, so no further header may appear. The order shows the exchange: the access
    // token buys store-1, and only store-1 goes to the store.
    expect(phoneTransport.seen.map((r) => r.headers)).toEqual([
      { 'content-type': 'application/json', authorization: 'Bearer access-1' },
      { 'content-type': 'application/json', authorization: 'Bearer store-1' },
    ]);
  });
});

describe('the other requests on the phones', () => {
  it('sends the refresh form with its own Content-Type and body', async () => {
    phoneTransport.answerWith(() => ({ status: 200, body: '{"access_token":"a.b.c"}' }));
    await refreshApi();
    // The pattern fixes the first two form fields and their order and leaves the rest open. The
    // authorization header is checked by its scheme alone, since the refresh identifies itself
    // with Basic rather than with the expired bearer.
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: expect.stringMatching(/^grant_type=refresh_token&refresh_token=refresh-1&/),
    });
    expect(lastRequest()?.headers.authorization).toMatch(/^Basic /);
  });

  it('adds no header of its own to a request that names none', async () => {
    await logoutApi({ data: { id_token_hint: 'access-1', post_logout_redirect_uri: 'x' } });
    // Compared with an empty object, so any default header added on the way, such as a
    // Content-Type, would fail the test.
    expect(lastRequest()?.headers).toEqual({});
  });

  it('ends a request the networking never answers at the time limit', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      phoneTransport.answerWith(() => ({ status: 0, hang: true }));
      const onFail = jest.fn();
      // Started without await: the call cannot settle until the clock is moved, so waiting here
      // would block the test.
      const call = getAllDevices({ onFail });
      await jest.advanceTimersByTimeAsync(29999);
      expect(onFail).not.toHaveBeenCalled();
      // The polyfill rejects on the turn after the abort.
      await jest.advanceTimersByTimeAsync(1);
      await jest.advanceTimersByTimeAsync(1);
      await call;
      expect(onFail).toHaveBeenCalledWith(expect.objectContaining({ response: undefined }));
    } finally {
      // Restored in finally, so that a failed check does not leave the fake clock running for the
      // next test.
      jest.useRealTimers();
    }
  });

  it('reports a lost connection as a failure without an answer', async () => {
    // Status 0 is what XMLHttpRequest shows when no answer arrived. It has to surface as a failure
    // without a response, not as a response with status 0.
    phoneTransport.answerWith(() => ({ status: 0 }));
    const onFail = jest.fn();
    await getAllDevices({ onFail });
    expect(onFail).toHaveBeenCalledWith(expect.objectContaining({ response: undefined }));
  });
});
