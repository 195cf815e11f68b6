/*
 * Gives the device tests a fake cloud and a store to match. Requests that reach the API world go
 * to one answering function, which reads the current device and mute records, so a test that
 * changes them alters the next load. The helpers then report what was sent: updates lists the
 * calls that were not GET, and loads counts GETs by the end of their URL.
 */
import {
  createApiWorld,
  empty,
  json,
  pathAndQuery,
  storeJson,
} from '../../../../api/__tests__/support/apiWorld';
import { localKeys } from '../../../../state/localKeys';
import {
  createAppStore,
  getDeviceDetails,
  getFewVersion,
  type DeviceDetails,
} from '../../../../state';

/**
 * Builds a new object on each call, so a test can change its record without affecting the next.
 * Depth 24 and threshold 30 lie inside the form's ranges of 5 to 80 and 10 to 80.
 */
export const deviceRecord = (): DeviceDetails => ({
  deviceId: '4201',
  consumerId: 'c-1',
  nickName: 'Kitchen Bin',
  state: 'Active',
  status: 'Registered',
  fwVersion: 'SLT_3.2.6',
  batteryLevel: 57.6,
  serialNumber: 'A4CF128B3E01',
  slots: [{ slotId: 1, binSize: 24, thresholdLevel: 30 }],
});

export type MuteRecord = {
  muteNotificationStartTime: string | null;
  muteNotificationEndTime: string | null;
};

type Override = (request: Request) => Response | undefined | Promise<Response | undefined>;

// The device cloud as the device screens see it: one device, its owner's quiet hours, and every
// update accepted. A test may answer any request itself first.
export const createDeviceCloud = () => {
  const world = createApiWorld();
  const cloud = {
    device: deviceRecord(),
    mute: { muteNotificationStartTime: null, muteNotificationEndTime: null } as MuteRecord,
    override: null as Override | null,
  };
  const answer = async (request: Request): Promise<Response> => {
    // An override that returns undefined lets the request fall through to the standard answers.
    const own = await cloud.override?.(request);
    if (own) return own;
    const path = new URL(request.url).pathname;
    if (request.method === 'GET' && path.endsWith('/api/v1/Devices/4201'))
      return json(cloud.device);
    if (request.method === 'GET' && path.endsWith('/api/v1/Users/consumer/c-1'))
      return json(cloud.mute);
    if (path.endsWith('/api/v1/Users/consumer/token')) return new Response('store-token');
    if (path.endsWith('/connect/token'))
      return json({ access_token: 'renewed', refresh_token: 'r-2' });
    return empty(204);
  };
  // Registered when createDeviceCloud is called, so that call belongs outside the test bodies. The
  // fields are reassigned on the same cloud object, which keeps a test's reference valid.
  beforeEach(async () => {
    cloud.device = deviceRecord();
    cloud.mute = { muteNotificationStartTime: null, muteNotificationEndTime: null };
    cloud.override = null;
    world.answerWith(answer);
    await storeJson(localKeys.access_token, 'access-token');
    await storeJson(localKeys.refresh_token, 'r-1');
    await storeJson(localKeys.customer_id, 77);
  });
  // Requests other than the loads, as method and path with query.
  const updates = () =>
    world.seen
      .filter((seen) => seen.method !== 'GET')
      .map((seen) => ({ call: `${seen.method} ${pathAndQuery(seen.url)}`, body: seen.body }));
  const loads = (suffix: string) =>
    world.seen.filter((seen) => seen.method === 'GET' && seen.url.endsWith(suffix)).length;
  return { world, cloud, updates, loads };
};

// A store as the home screen leaves it: the device record and its firmware label.
export const storeWithDevice = (details: DeviceDetails = deviceRecord(), label = 'SLT 3.2.6') => {
  const store = createAppStore();
  store.dispatch(getDeviceDetails(details));
  store.dispatch(getFewVersion(label));
  return store;
};
