/*
 * Runs API calls against odd server answers and checks that each run ends in one callback. A table
 * pairs a call and its request data with odd answers built from a normal record, and is flattened
 * to one test per pair. A test sets the world's answer, makes the call and compares the outcome
 * with the entry's `read` flag.
 */
import { callbacks, createApiWorld, storeJson } from '../../api/__tests__/support/apiWorld';
import {
  getAllDevices,
  getDeviceDetailsApi,
  getMuteNotificationSettings,
  getProductUsage,
} from '../../api';
import {
  oddDeviceLists,
  oddDeviceRecords,
  oddUsageReports,
  oddUserRecords,
  type OddAnswer,
} from '../oddAnswers';

const world = createApiWorld();

beforeEach(() => storeJson('access_token', 'token-1'));

/**
 * One shape for calls with different parameters, so a single table can hold them; the casts mean
 * the compiler does not match `data` to its call.
 */
type Call = (call: {
  data?: unknown;
  onSuccess?: (result: unknown) => void;
  onFail?: (failure: unknown) => void;
}) => Promise<void>;

const slot = { slotId: 1, binSize: 24, thresholdLevel: 30 };
const calls: [string, Call, unknown, OddAnswer[]][] = [
  [
    'getAllDevices',
    getAllDevices as Call,
    undefined,
    oddDeviceLists([{ deviceId: '4201', serialNumber: 'S-1', status: 'Registered' }]),
  ],
  [
    'getDeviceDetailsApi',
    getDeviceDetailsApi as Call,
    { id: '4201' },
    oddDeviceRecords({ deviceId: '4201', nickName: 'Kitchen Bin', slots: [slot] }),
  ],
  [
    'getProductUsage',
    getProductUsage as Call,
    { deviceID: '4201', slotID: 1 },
    oddUsageReports({
      currentLevel: 62,
      thresholdLevel: 30,
      lastRefillOn: null,
      lastUsageOn: null,
    }),
  ],
  [
    'getMuteNotificationSettings',
    getMuteNotificationSettings as Call,
    { consumerId: 'c-1' },
    oddUserRecords({ muteNotificationStartTime: '22:00:00', muteNotificationEndTime: '07:00:00' }),
  ],
];

/**
 * The two names lead because the test title fills its %s marks from the first columns.
 */
const rows = calls.flatMap(([name, call, data, odd]) =>
  odd.map((entry) => [name, entry.name, call, data, entry] as const),
);

describe('odd answers through the real client', () => {
  it.each(rows)('%s, %s: one defined outcome', async (_call, _odd, call, data, odd) => {
    world.answerWith(odd.answer);
    const done = callbacks();
    await expect(call({ data, ...done })).resolves.toBeUndefined();
    // The sum catches a call that stays silent as well as one that reports twice; the next check
    // tells which callback it was.
    expect(done.onSuccess.mock.calls.length + done.onFail.mock.calls.length).toBe(1);
    expect(done.onSuccess).toHaveBeenCalledTimes(odd.read ? 1 : 0);
  });
});
