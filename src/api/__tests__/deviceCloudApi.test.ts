/*
 * Pins down the contract of the device cloud calls in two passes over tables. The first compares
 * each call's method, address, body and headers with the exact expected values; the second runs
 * each call against a good answer, a 404 and an absent access token and checks which callback runs
 * and with what. Single tests then cover encoding, request ids, unreadable storage, lost
 * connections, throwing or slow callbacks and logging. The world records requests in `seen` and
 * replies as `answerWith` says, and the tests rely on `seen` starting empty.
 */
import {
  changeMuteNotificationSettings,
  createPushTokenApi,
  deRegisteredDeviceApi,
  getAllDevices,
  getDeviceDetailsApi,
  getMuteNotificationSettings,
  getNutrivoDevice,
  getProductUsage,
  sendOnboardingRequest,
  updateBinDepth,
  updateDeviceNickName,
  updateThresholdLevel,
} from '../deviceCloudApi';
import { secureStore } from '../../platform/secureStore';
import { callbacks, createApiWorld, GW, ID, json, noAnswer, storeJson } from './support/apiWorld';

const world = createApiWorld();

// Every function takes one call record; the table only cares that it can be invoked with one.
type AnyCall = (call: {
  data?: unknown;
  onSuccess?: (result?: unknown) => void;
  onFail?: (failure?: unknown) => void;
}) => Promise<void>;
/**
 * Casts away the precise parameter types, so a wrong data record in a table row shows up only when
 * the test runs, not at compile time.
 */
const fn = (f: unknown) => f as AnyCall;

/**
 * Serves as both the data and, through `JSON.stringify`, the expected body, so the order of these
 * keys is part of the comparison.
 */
const push = {
  mobileDeviceId: 'm-1',
  pushToken: 'push-token',
  appVersion: '1.0.0',
  name: 'Pixel',
  modelNumber: 'Pixel 8',
  serialNumber: '0000-00-00-0000',
  manufacturer: 'Google',
  version: '14',
  platform: 'android',
  idiom: 'Phone',
  pushEnabled: true,
};

/**
 * The sixth column names the header that must carry the request id, or is null when neither header
 * may be sent. The last column is the exact body text, with '' for a request without one.
 */
type Row = [string, AnyCall, unknown, string, string, string | null, string];

// name, function, data, method, address, request-id header, body
const requests: Row[] = [
  [
    'sendOnboardingRequest',
    fn(sendOnboardingRequest),
    { ModelNumber: 'SB-1', NickName: 'Kitchen  ', SerialNumber: 'SN-9' },
    'POST',
    `${GW}/api/v1/Onboarding`,
    'unique-id',
    '{"ModelNumber":"SB-1","NickName":"Kitchen","SerialNumber":"SN-9"}',
  ],
  ['getAllDevices', fn(getAllDevices), undefined, 'GET', `${GW}/api/v1/Devices`, null, ''],
  [
    'getDeviceDetailsApi',
    fn(getDeviceDetailsApi),
    { id: 42 },
    'GET',
    `${GW}/api/v1/Devices/42`,
    null,
    '',
  ],
  [
    'getNutrivoDevice',
    fn(getNutrivoDevice),
    undefined,
    'GET',
    `${GW}/api/v1/nutrivo/device`,
    null,
    '',
  ],
  [
    'createPushTokenApi',
    fn(createPushTokenApi),
    push,
    'POST',
    `${GW}/api/v1/Mobile/`,
    null,
    JSON.stringify(push),
  ],
  [
    'getProductUsage',
    fn(getProductUsage),
    { deviceID: 42, slotID: 7 },
    'GET',
    `${GW}/api/v1/Report/ProductUsage?deviceId=42&slotId=7`,
    null,
    '',
  ],
  [
    'updateThresholdLevel from the home screen',
    fn(updateThresholdLevel),
    { deviceID: 42, slotID: 7, refill: 30 },
    'PUT',
    `${GW}/api/v1/Devices/42/slots/7`,
    'x-requestid',
    '{"ThresholdLevel":"30"}',
  ],
  [
    'updateThresholdLevel from the settings',
    fn(updateThresholdLevel),
    { deviceID: 42, slotID: 7, refill: 30, binSize: 24.5 },
    'PUT',
    `${GW}/api/v1/Devices/42/slots/7`,
    'x-requestid',
    '{"ThresholdLevel":"30","binsize":24.5}',
  ],
  [
    'updateBinDepth',
    fn(updateBinDepth),
    { deviceID: 42, slotID: 7, binSize: 30 },
    'PUT',
    `${GW}/api/v1/Devices/42/slots/7`,
    'x-requestid',
    '{"binsize":30}',
  ],
  [
    'deRegisteredDeviceApi',
    fn(deRegisteredDeviceApi),
    { deviceID: 42 },
    'DELETE',
    `${GW}/api/v1/Devices/42/deregistration`,
    'x-requestid',
    '',
  ],
  [
    'updateDeviceNickName',
    fn(updateDeviceNickName),
    { deviceID: 42, nickName: 'Pantry' },
    'PUT',
    `${GW}/api/v1/Devices/42`,
    'x-requestid',
    '{"nickName":"Pantry"}',
  ],
  [
    'getMuteNotificationSettings',
    fn(getMuteNotificationSettings),
    { consumerId: 'c-5' },
    'GET',
    `${ID}/api/v1/Users/consumer/c-5`,
    null,
    '',
  ],
  [
    'changeMuteNotificationSettings',
    fn(changeMuteNotificationSettings),
    { startTime: '22:00:00', endTime: '06:30:00' },
    'PUT',
    `${ID}/api/v1/Users/consumer/muteNotificationTime?muteNotificationStartTime=22%3A00%3A00&muteNotificationEndTime=06%3A30%3A00`,
    null,
    '',
  ],
  [
    'changeMuteNotificationSettings switched off',
    fn(changeMuteNotificationSettings),
    { startTime: '00:00', endTime: '00:00' },
    'PUT',
    `${ID}/api/v1/Users/consumer/muteNotificationTime?muteNotificationStartTime=00%3A00&muteNotificationEndTime=00%3A00`,
    null,
    '',
  ],
];

/**
 * Checks the shape only: lower-case hex in groups of 8, 4, 4, 4 and 12. The version and variant
 * digits are not looked at.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

// Returns the promise so that Jest waits for the write; a call that started before it would find
// no token and send nothing.
beforeEach(() => storeJson('access_token', 'access-1'));

describe('requests', () => {
  it.each(requests)('%s', async (_name, call, data, method, address, requestId, body) => {
    // No callbacks are passed, which also shows that both are optional.
    await call({ data });
    expect(world.seen).toHaveLength(1);
    const [request] = world.seen;
    // The body is compared as text, so key order and value types count: a refill of 30 must go out
    // as the string "30", while `binsize` stays a number, and 'Kitchen  ' must lose its trailing
    // spaces.
    expect([request.method, request.url, request.body]).toEqual([method, address, body]);
    expect(request.headers).toMatchObject({
      'content-type': 'application/json',
      authorization: 'Bearer access-1',
    });
    // Both header names are checked for each row. For `sendOnboardingRequest` the id must be in
    // `unique-id` and `x-requestid` must be absent; for a GET row with null both must be absent.
    for (const name of ['unique-id', 'x-requestid']) {
      if (name === requestId) expect(request.headers[name]).toMatch(uuid);
      else expect(request.headers).not.toHaveProperty(name);
    }
  });

  // Unescaped, the "/" in 'a/b c?' would add a path segment and the "?" would start a query; in
  // the report address "&" would split a parameter and "#" would cut the rest off.
  it('percent-encodes identifiers in paths and queries', async () => {
    await getDeviceDetailsApi({ data: { id: 'a/b c?' } });
    await getProductUsage({ data: { deviceID: 'd&1', slotID: '2#' } });
    expect(world.seen.map((r) => r.url)).toEqual([
      `${GW}/api/v1/Devices/a%2Fb%20c%3F`,
      `${GW}/api/v1/Report/ProductUsage?deviceId=d%261&slotId=2%23`,
    ]);
  });

  // The two calls are identical, so an id derived from the data or kept between calls would show
  // up as equal.
  it('makes a new request id for every call', async () => {
    await updateDeviceNickName({ data: { deviceID: 1, nickName: 'A' } });
    await updateDeviceNickName({ data: { deviceID: 1, nickName: 'A' } });
    const [first, second] = world.seen.map((r) => r.headers['x-requestid']);
    expect(first).not.toEqual(second);
  });
});

// name, function, data, what onSuccess gets, what onFail gets
const outcomes: [string, AnyCall, unknown, 'body' | 'nothing', 'error' | 'nothing'][] = [
  ['sendOnboardingRequest', fn(sendOnboardingRequest), requests[0][2], 'body', 'nothing'],
  ['getAllDevices', fn(getAllDevices), undefined, 'body', 'error'],
  ['getDeviceDetailsApi', fn(getDeviceDetailsApi), { id: 42 }, 'body', 'error'],
  ['getNutrivoDevice', fn(getNutrivoDevice), undefined, 'body', 'error'],
  ['createPushTokenApi', fn(createPushTokenApi), push, 'nothing', 'error'],
  ['getProductUsage', fn(getProductUsage), { deviceID: 42, slotID: 7 }, 'body', 'error'],
  [
    'updateThresholdLevel',
    fn(updateThresholdLevel),
    { deviceID: 42, slotID: 7, refill: 30 },
    'nothing',
    'error',
  ],
  [
    'updateBinDepth',
    fn(updateBinDepth),
    { deviceID: 42, slotID: 7, binSize: 30 },
    'nothing',
    'error',
  ],
  ['deRegisteredDeviceApi', fn(deRegisteredDeviceApi), { deviceID: 42 }, 'nothing', 'error'],
  [
    'updateDeviceNickName',
    fn(updateDeviceNickName),
    { deviceID: 42, nickName: 'P' },
    'nothing',
    'error',
  ],
  [
    'getMuteNotificationSettings',
    fn(getMuteNotificationSettings),
    { consumerId: 'c-5' },
    'body',
    'error',
  ],
  [
    'changeMuteNotificationSettings',
    fn(changeMuteNotificationSettings),
    { startTime: '00:00', endTime: '00:00' },
    'nothing',
    'error',
  ],
];

// A well-formed answer per call that hands its body on.
const answers: Record<string, unknown> = {
  sendOnboardingRequest: { activationCode: 'ACT-1', consumerId: 'c-5', deviceId: 42 },
  getAllDevices: [{ deviceId: 42, serialNumber: 'S1', status: 'Registered' }],
  getDeviceDetailsApi: { deviceId: 42, status: 'Registered' },
  getNutrivoDevice: { nutrivoOnboardingComplete: true },
  getProductUsage: { currentLevel: 60, thresholdLevel: 30, lastRefillOn: null, lastUsageOn: null },
  getMuteNotificationSettings: { muteNotificationStartTime: null },
};

describe('outcomes', () => {
  it.each(outcomes)('%s success', async (name, call, data, success) => {
    // The rows whose `onSuccess` gets 'nothing' have no entry in `answers` and receive an empty
    // object, which must not be handed on.
    const answer = answers[name] ?? {};
    world.answerWith(() => json(answer));
    const done = callbacks();
    await call({ data, ...done });
    expect(done.onFail).not.toHaveBeenCalled();
    expect(done.onSuccess).toHaveBeenCalledTimes(1);
    // Compares the whole argument list: [] means the callback was called with no argument at all,
    // so passing on a body, or even an explicit `undefined`, fails.
    expect(done.onSuccess.mock.calls[0]).toEqual(success === 'body' ? [answer] : []);
  });

  it.each(outcomes)('%s failure', async (_name, call, data, _success, failure) => {
    world.answerWith(() => json({ message: 'gone' }, 404));
    const done = callbacks();
    await call({ data, ...done });
    expect(done.onSuccess).not.toHaveBeenCalled();
    expect(done.onFail).toHaveBeenCalledTimes(1);
    const [given] = done.onFail.mock.calls[0];
    // A caller that gets the failure can read the server's status and body from `response`.
    // `sendOnboardingRequest` is the one row that reports a failure without any value.
    if (failure === 'error')
      expect(given.response).toEqual({ status: 404, data: { message: 'gone' } });
    else expect(given).toBeUndefined();
  });

  it.each(outcomes)(
    '%s without a stored access token fails and sends nothing',
    async (_name, call, data) => {
      // Takes back the token that `beforeEach` stored for this test.
      await storeJson('access_token', null);
      const done = callbacks();
      await call({ data, ...done });
      expect(world.seen).toHaveLength(0);
      expect(done.onFail).toHaveBeenCalledTimes(1);
      expect(done.onSuccess).not.toHaveBeenCalled();
    },
  );

  it('a stored token that cannot be read fails the call through onFail and sends nothing', async () => {
    // Rejects only the next read of the secure store, which has to be the one for the access
    // token.
    jest.spyOn(secureStore, 'get').mockRejectedValueOnce(new Error('keychain locked'));
    const done = callbacks();
    // The storage error must not escape as a rejection: a screen that relies on `onFail` alone
    // still learns of it.
    await expect(getAllDevices(done)).resolves.toBeUndefined();
    expect(world.seen).toHaveLength(0);
    expect(done.onFail).toHaveBeenCalledTimes(1);
    expect(done.onSuccess).not.toHaveBeenCalled();
  });

  it('a call without an answer fails with a record that has no response', async () => {
    world.answerWith(noAnswer);
    const done = callbacks();
    await getAllDevices(done);
    expect(done.onFail.mock.calls[0][0]).toBeInstanceOf(Error);
    // The absent `response` is what separates a lost connection from a refusal by the server,
    // which carries a status such as the 404 above.
    expect(done.onFail.mock.calls[0][0].response).toBeUndefined();
  });

  // A callback's own error is not a failed request. If it were caught together with request
  // errors, a throwing `onSuccess` would also trigger `onFail`, and the caller would see one call
  // both succeed and fail.
  it('an error raised in a callback reaches whoever awaits the call, and the other callback stays silent', async () => {
    world.answerWith(() => json({}, 500));
    await expect(
      getAllDevices({
        onFail: () => {
          throw new Error('from onFail');
        },
      }),
    ).rejects.toThrow('from onFail');
    world.answerWith(() => json([]));
    const onFail = jest.fn();
    await expect(
      getAllDevices({
        onSuccess: () => {
          throw new Error('from onSuccess');
        },
        onFail,
      }),
    ).rejects.toThrow('from onSuccess');
    expect(onFail).not.toHaveBeenCalled();
  });

  it.each([
    ['after a failure', () => json({}, 500)],
    ['after a success', () => json([])],
  ])('an async handler ends the call only when it has, %s', async (_case, reply) => {
    world.answerWith(reply);
    const steps: string[] = [];
    // Records its step only after 5 ms. A call that did not await the handler would resolve early,
    // so the expected rejection would be lost and `steps` would still be empty.
    const handler = async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      steps.push('handled');
      throw new Error('from the handler');
    };
    // The same handler serves both callbacks, so the single entry in `steps` also proves that just
    // one of them ran.
    const call = getAllDevices({ onSuccess: handler, onFail: handler });
    await expect(call).rejects.toThrow('from the handler');
    expect(steps).toEqual(['handled']);
  });

  it('a push registration logs its success without the token', async () => {
    await createPushTokenApi({ data: { ...push, pushEnabled: true } as never });
    expect(world.debugLines).toContain('send notification token');
    // Joining the lines lets one pattern search the whole log for both the push token and the
    // access token.
    expect(world.debugLines.join('\n')).not.toMatch(/push-token|access-1/);
  });
});
