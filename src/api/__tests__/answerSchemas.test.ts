/*
 * Checks how the API calls treat the shape of an answer. Answers made by the development gateway
 * must arrive whole, an answer without its essential parts must end in `onFail`, and an answer
 * with a smaller defect must still reach `onSuccess` with the usable rest. Each test sets the
 * world's reply, runs one call with fresh callbacks and looks at which callback got what.
 */
import { createDevices } from '../../../devworld/gateway/devices';
import { deviceRecord, deviceSummary, usageReport } from '../../../devworld/gateway/deviceViews';
import { seedAccounts } from '../../../devworld/seed';
import { isAnswerMismatch } from '../apiFailure';
import {
  getAllDevices,
  getDeviceDetailsApi,
  getMuteNotificationSettings,
  getNutrivoDevice,
  getProductUsage,
  sendOnboardingRequest,
} from '../deviceCloudApi';
import { getAuthorizedUserInfo } from '../storeApi';
import { callbacks, createApiWorld, json, storeJson } from './support/apiWorld';

const world = createApiWorld();

beforeEach(async () => {
  // The device calls send nothing without a stored access token, so it has to be in place before
  // any reply can be read.
  await storeJson('access_token', 'token-1');
  await storeJson('customer_id', 'c-5');
});

/**
 * The calls take different data types. This loose signature, applied by `fn` with a cast, lets one
 * table hold them all, at the price that the compiler no longer checks a row's data against its
 * call.
 */
type Call = (call: {
  data?: unknown;
  onSuccess?: (result: unknown) => void;
  onFail?: (failure: unknown) => void;
}) => Promise<void>;
const fn = (call: unknown) => call as Call;

// The world's own answers, made by its gateway from a demo account.
const worldAnswers = () => {
  const devices = createDevices({ brandId: 'brand-1', inactiveAfterMs: 60000 });
  // Takes the first demo account that owns a device; the seed must contain one, or the next line
  // fails on `undefined`.
  const owner = seedAccounts().find((account) => account.devices.length > 0)!;
  devices.seed('c-5', owner.devices[0]);
  const device = devices.ofConsumer('c-5')[0];
  return {
    record: deviceRecord(devices, device),
    summaries: [deviceSummary(devices, device)],
    usage: usageReport(device, device.slots[0].slotId),
  };
};

// Store calls fetch their store token first; every other request gets the body under test.
const storeToken = (body: unknown) => (request: Request) =>
  request.url.includes('/Users/consumer/token') ? json('store-token') : json(body);

describe('answers the calls read', () => {
  // The last column holds functions, so the gateway answers are built when a test runs and not
  // while the table is being set up.
  it.each([
    ['getAllDevices', fn(getAllDevices), undefined, () => worldAnswers().summaries],
    ['getDeviceDetailsApi', fn(getDeviceDetailsApi), { id: 4201 }, () => worldAnswers().record],
    [
      'getProductUsage',
      fn(getProductUsage),
      { deviceID: 1, slotID: 1 },
      () => worldAnswers().usage,
    ],
  ])('%s takes the development world answer whole', async (_name, call, data, body) => {
    const answer = body();
    world.answerWith(() => json(answer));
    const done = callbacks();
    await call({ data, ...done });
    expect(done.onSuccess).toHaveBeenCalledWith(answer);
  });

  // The text 'full' is no number, so the charge is dropped while the record itself and the unknown
  // `extra` survive. Jest's matcher treats an undefined property like an absent one, so either
  // form of `batteryLevel` passes.
  it('keeps fields it does not read and turns a charge that is no number into none', async () => {
    world.answerWith(() => json({ deviceId: 'd1', batteryLevel: 'full', extra: { a: 1 } }));
    const done = callbacks();
    await getDeviceDetailsApi({ data: { id: 'd1' }, ...done });
    expect(done.onSuccess).toHaveBeenCalledWith({
      deviceId: 'd1',
      batteryLevel: undefined,
      extra: { a: 1 },
    });
  });

  // A complete record and, below it, a complete usage report. The rows that spread them change one
  // detail, so the outcome can be traced to that detail.
  const device = { deviceId: 42, slots: [{ slotId: 7, binSize: 24, thresholdLevel: 30 }] };
  const usage = { currentLevel: 60, thresholdLevel: 30, lastRefillOn: null, lastUsageOn: null };
  // Columns: name, call, data, answer body, and what `onFail` gets. 'error' stands for a failure
  // that `isAnswerMismatch` recognises, 'nothing' for a call without a value. The last row shows
  // the limit of leniency for lists: when no element has a usable device id, the whole answer
  // fails and does not pass as an empty list.
  it.each<[string, Call, unknown, unknown, 'error' | 'nothing']>([
    [
      'getAllDevices, a record for the list',
      fn(getAllDevices),
      undefined,
      { deviceId: 1, serialNumber: 'S', status: 'R' },
      'error',
    ],
    ['getAllDevices, null', fn(getAllDevices), undefined, null, 'error'],
    [
      'getDeviceDetailsApi, no deviceId',
      fn(getDeviceDetailsApi),
      { id: 42 },
      { nickName: 'Kitchen' },
      'error',
    ],
    [
      'getDeviceDetailsApi, a list for the record',
      fn(getDeviceDetailsApi),
      { id: 42 },
      [device],
      'error',
    ],
    [
      'getProductUsage, no threshold',
      fn(getProductUsage),
      { deviceID: 1, slotID: 1 },
      { currentLevel: 60 },
      'error',
    ],
    [
      'getNutrivoDevice, the flag as text',
      fn(getNutrivoDevice),
      undefined,
      { nutrivoOnboardingComplete: 'true' },
      'error',
    ],
    ['getNutrivoDevice, an empty body', fn(getNutrivoDevice), undefined, '', 'error'],
    [
      'sendOnboardingRequest, no activation code',
      fn(sendOnboardingRequest),
      { ModelNumber: 'M', NickName: 'N', SerialNumber: 'S' },
      { consumerId: 'c', deviceId: 1 },
      'nothing',
    ],
    [
      'getAllDevices, no element with a device id',
      fn(getAllDevices),
      undefined,
      [{ serialNumber: 'S', status: 'R' }, { deviceId: null }],
      'error',
    ],
  ])('%s fails the call cleanly', async (_name, call, data, body, failure) => {
    world.answerWith(storeToken(body));
    const done = callbacks();
    await call({ data, ...done });
    expect(done.onSuccess).not.toHaveBeenCalled();
    expect(done.onFail).toHaveBeenCalledTimes(1);
    const [given] = done.onFail.mock.calls[0];
    if (failure === 'error') expect(isAnswerMismatch(given)).toBe(true);
    else expect(given).toBeUndefined();
  });

  // Columns: name, call, data, answer body, and what `onSuccess` must get. Unusable list elements
  // and slots are left out: of slots 6 and 7 only 7 stays, because 6 has no `binSize`. Optional
  // fields of the wrong type are dropped, as with `nickName: 7`, while the level '60' is read as
  // the number 60.
  it.each<[string, Call, unknown, unknown, unknown]>([
    [
      'getAllDevices, an element without serial',
      fn(getAllDevices),
      undefined,
      [{ deviceId: 1, status: 'Registered' }, { serialNumber: 'S-2' }],
      [{ deviceId: 1, status: 'Registered' }],
    ],
    [
      'getDeviceDetailsApi, a slot without binSize before a good one',
      fn(getDeviceDetailsApi),
      { id: 42 },
      { ...device, slots: [{ slotId: 6, thresholdLevel: 30 }, ...device.slots] },
      device,
    ],
    [
      'getDeviceDetailsApi, a number for the name',
      fn(getDeviceDetailsApi),
      { id: 42 },
      { ...device, nickName: 7 },
      device,
    ],
    [
      'getProductUsage, the level as text',
      fn(getProductUsage),
      { deviceID: 1, slotID: 1 },
      { ...usage, currentLevel: '60' },
      usage,
    ],
    [
      'getMuteNotificationSettings, a number for a time',
      fn(getMuteNotificationSettings),
      { consumerId: 'c' },
      { muteNotificationStartTime: 8 },
      {},
    ],
    [
      'getAuthorizedUserInfo, a number for the postal code',
      fn(getAuthorizedUserInfo),
      undefined,
      { postal_code: 10115 },
      {},
    ],
  ])('%s reads what it can use', async (_name, call, data, body, read) => {
    // `getAuthorizedUserInfo` asks for a store token before its real request, so the reply has to
    // depend on the address; with one fixed body the token request would receive the body under
    // test.
    world.answerWith(storeToken(body));
    const done = callbacks();
    await call({ data, ...done });
    expect(done.onFail).not.toHaveBeenCalled();
    expect(done.onSuccess).toHaveBeenCalledWith(read);
  });
});
