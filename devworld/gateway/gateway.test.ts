/*
 * Drives the gateway's routes through a test world and checks the status codes, the JSON answers
 * and a few ledger entries. One world serves the whole file, so a change made by one test is still
 * there for the next, and the tests run in the order written. The accounts play fixed parts:
 * withbin owns device 4201, nobin has no device, and halfway has a device whose store onboarding
 * is not complete. Small helpers fetch a token, send a request and parse the answer, so that a
 * test mostly states a body and the expected result.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, it } from 'node:test';
import { setUpWorld } from '../testing/worldFixture';

const fx = setUpWorld({ inactiveAfterMs: 60_000 });
const token = async (username = 'withbin') => (await fx.tokens(username)).access_token;
/**
 * The type is a cast and nothing checks it, so a wrong answer shows up in the assertions that
 * follow. A response body can be read once, so call this once per response.
 */
const json = async <T>(res: Response): Promise<T> => (await res.json()) as T;
/**
 * A new id for each request, for the device changes that are refused without this header.
 */
const rid = () => ({ 'x-requestid': randomUUID() });

/**
 * Lists just the fields these tests read by name. The device id is a text here, although putSlot
 * and record take it as a number to build the path.
 */
type DeviceRecord = {
  deviceId: string;
  nickName: string;
  status: string;
  state: string;
  pauseUntil: string | null;
  slots: Array<{ slotId: number; binSize: number; thresholdLevel: number }>;
};

/**
 * Does not look at the status: an error answer comes back as an object without the expected
 * fields, and the caller's assertion fails on those.
 */
const record = async (deviceId: number, username = 'withbin') =>
  json<DeviceRecord>(
    await fx.call(`/gw/api/v1/Devices/${deviceId}`, { token: await token(username) }),
  );

/**
 * A string body goes out as it stands, which lets a test send broken JSON; anything else is
 * serialised first. The defaults aim at slot 1 of withbin's own device, so a test names only what
 * it varies.
 */
const putSlot = async (body: unknown, deviceId = 4201, slotId = 1, username = 'withbin') =>
  fx.call(`/gw/api/v1/Devices/${deviceId}/slots/${slotId}`, {
    method: 'PUT',
    token: await token(username),
    headers: rid(),
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

describe('bearer check', () => {
  // The unsigned case names "none" as its algorithm and ends in a dot with no signature after it,
  // so it has the three parts of a token but nothing to verify.
  const cases: Array<[string, string | null]> = [
    ['missing', null],
    ['garbage', 'abc.def.ghi'],
    ['unsigned', `${Buffer.from('{"alg":"none"}').toString('base64url')}.e30.`],
  ];
  for (const [name, value] of cases) {
    it(`answers 401 for a ${name} token on every gateway resource`, async () => {
      for (const path of [
        '/gw/api/v1/Devices',
        '/gw/api/v1/Devices/4201',
        '/gw/api/v1/nutrivo/device',
      ]) {
        // The path is the assertion message, because one test covers three paths and the status
        // alone would not tell which one failed.
        assert.equal((await fx.call(path, { token: value })).status, 401, path);
      }
    });
  }

  it("never lets one account read another account's device", async () => {
    assert.equal(
      (await fx.call('/gw/api/v1/Devices/4201', { token: await token('nobin') })).status,
      404,
    );
    // The body, the request id and the slot are all valid, so the 404 can only come from the
    // ownership lookup. It is the same answer an unknown device gets.
    assert.equal((await putSlot({ ThresholdLevel: '40' }, 4201, 1, 'nobin')).status, 404);
  });
});

describe('devices list and record', () => {
  it('lists the registered device of the account and none for a new account', async () => {
    const list = await json<Array<{ deviceId: string; serialNumber: string; status: string }>>(
      await fx.call('/gw/api/v1/Devices', { token: await token() }),
    );
    // The strict deepEqual also checks types: a numeric 4201 would fail against the text.
    assert.deepEqual(
      list.map((d) => [d.deviceId, d.status]),
      [['4201', 'Registered']],
    );
    assert.equal(list[0]?.serialNumber, 'SLT0001A4201');
    assert.deepEqual(
      await json(await fx.call('/gw/api/v1/Devices', { token: await token('nobin') })),
      [],
    );
  });

  it('returns the device record with the fields the app reads', async () => {
    const device = await record(4201);
    for (const field of [
      'batteryLevel',
      'brandId',
      'consumerId',
      'fwVersion',
      'modelNumber',
      'primaryThumbprint',
      'secondaryThumbprint',
      'serialNumber',
    ]) {
      assert.ok(field in device, field);
    }
    assert.equal(device.state, 'Active');
    // Spreading the slot into the expected value makes its other fields equal to themselves, so
    // this really compares slotId and binSize alone.
    assert.deepEqual(device.slots[0], { ...device.slots[0], slotId: 1, binSize: 24 });
  });

  it('gives the device id as a text in the list, the record, the usage report and the store-device state', async () => {
    const auth = { token: await token() };
    // The list is spread and holds one device, so it gives one answer; with the record, the usage
    // report and the store-device state that makes the four ids compared below.
    const answers = [
      ...(await json<Array<{ deviceId: unknown }>>(await fx.call('/gw/api/v1/Devices', auth))),
      await record(4201),
      await json<{ deviceId: unknown }>(
        await fx.call('/gw/api/v1/Report/ProductUsage?deviceId=4201&slotId=1', auth),
      ),
      await json<{ deviceId: unknown }>(await fx.call('/gw/api/v1/nutrivo/device', auth)),
    ];
    assert.deepEqual(
      answers.map((answer) => answer.deviceId),
      ['4201', '4201', '4201', '4201'],
    );
  });

  it('answers 404 for an unknown or malformed device id', async () => {
    // The last id is a broken percent escape that cannot be decoded. Either 400 or 404 passes for
    // these ids, so the test does not fix which of them a malformed id gets.
    for (const id of ['999999', 'abc', '%E0%A4%A']) {
      assert.ok(
        [400, 404].includes(
          (await fx.call(`/gw/api/v1/Devices/${id}`, { token: await token() })).status,
        ),
        id,
      );
    }
  });
});

describe('slot updates', () => {
  it('sets the threshold from the home screen (text value, no bin size)', async () => {
    assert.equal((await putSlot({ ThresholdLevel: '45' })).status, 204);
    const device = await record(4201);
    assert.equal(device.slots[0]?.thresholdLevel, 45);
    // The update carried no bin size, so the old depth must survive.
    assert.equal(device.slots[0]?.binSize, 24);
  });

  it('sets threshold and bin depth together, and the depth alone', async () => {
    // The two updates show that fields are applied separately: the first sets 30 and 26, the
    // second sends 24 for the depth alone, and the result is 30 and 24. The threshold travels as
    // text and the depth as a number. The usage report test further down relies on the 30 left
    // here.
    assert.equal((await putSlot({ ThresholdLevel: '30', binsize: 26 })).status, 204);
    assert.equal((await putSlot({ binsize: 24 })).status, 204);
    const device = await record(4201);
    assert.deepEqual([device.slots[0]?.thresholdLevel, device.slots[0]?.binSize], [30, 24]);
  });

  it('pauses, pauses until a date and resumes', async () => {
    assert.equal((await putSlot({ Pause: true })).status, 204);
    assert.equal((await record(4201)).status, 'Paused');
    // Five days ahead, at 86,400,000 ms a day. The record must give back exactly this text, so the
    // date is not rewritten on the way.
    const until = new Date(Date.now() + 5 * 86400_000).toISOString();
    assert.equal((await putSlot({ Pause: true, pauseUntil: until })).status, 204);
    assert.equal((await record(4201)).pauseUntil, until);
    assert.equal((await putSlot({ Pause: false })).status, 204);
    const resumed = await record(4201);
    // Resuming must also clear the date, or the record would still show an end for a pause that is
    // over.
    assert.deepEqual([resumed.status, resumed.pauseUntil], ['Registered', null]);
  });

  // Each body breaks one rule. Types count as well as ranges: '24' is refused as a bin size
  // although 24 is accepted, while a threshold may be text but must be a number from its range.
  const bad: Array<[string, unknown]> = [
    ['an empty body', {}],
    ['a threshold above 100', { ThresholdLevel: '130' }],
    ['a threshold that is no number', { ThresholdLevel: 'high' }],
    ['a negative bin size', { binsize: -3 }],
    ['a bin size given as text', { binsize: '24' }],
    ['a Pause that is no boolean', { Pause: 'yes' }],
    ['a pause date that is no date', { Pause: true, pauseUntil: 'soon' }],
    ['a pause date long past', { Pause: true, pauseUntil: '2001-01-01T00:00:00.000Z' }],
    ['a body that is not JSON', '{"ThresholdLevel":'],
    ['a JSON array', '[1,2]'],
  ];
  for (const [name, body] of bad) {
    it(`answers 400 with a JSON error for ${name}`, async () => {
      const res = await putSlot(body);
      assert.equal(res.status, 400);
      // A refusal must still be JSON with an error text, even when the request body could not be
      // parsed.
      assert.equal(typeof (await json<{ error: string }>(res)).error, 'string');
    });
  }

  it('needs the x-requestid header and an existing slot', async () => {
    // Calls the fixture directly because putSlot adds the header itself. The body is valid, which
    // leaves the missing header as the reason for the 400.
    const res = await fx.call('/gw/api/v1/Devices/4201/slots/1', {
      method: 'PUT',
      token: await token(),
      body: JSON.stringify({ ThresholdLevel: '30' }),
    });
    assert.equal(res.status, 400);
    assert.equal((await putSlot({ ThresholdLevel: '30' }, 4201, 9)).status, 404);
  });
});

describe('rename', () => {
  it('renames with nickName and refuses a missing or empty name', async () => {
    const rename = async (body: unknown) =>
      fx.call('/gw/api/v1/Devices/4201', {
        method: 'PUT',
        token: await token(),
        headers: rid(),
        body: JSON.stringify(body),
      });
    // The two blanks at the end are cut off, so the record shows 'Pantry Bin'. A name of blanks
    // alone is refused further down.
    assert.equal((await rename({ nickName: 'Pantry Bin  ' })).status, 204);
    assert.equal((await record(4201)).nickName, 'Pantry Bin');
    assert.equal((await rename({})).status, 400);
    assert.equal((await rename({ nickName: '   ' })).status, 400);
    // Leaves the bin under this name for the tests that follow in the same world.
    assert.equal((await rename({ nickName: 'Kitchen Bin' })).status, 204);
  });
});

describe('store-device state', () => {
  it('tells whether the store onboarding of the first device is complete, and sets it', async () => {
    const get = async () =>
      json<{ nutrivoOnboardingComplete: boolean }>(
        await fx.call('/gw/api/v1/nutrivo/device', { token: await token('halfway') }),
      );
    assert.equal((await get()).nutrivoOnboardingComplete, false);
    const put = async (body: unknown) =>
      fx.call('/gw/api/v1/nutrivo/device', {
        method: 'PUT',
        token: await token('halfway'),
        body: JSON.stringify(body),
      });
    assert.equal((await put({ NutrivoOnboardingComplete: true })).status, 200);
    assert.equal((await get()).nutrivoOnboardingComplete, true);
    // A text in place of a boolean is refused. The last call then sets the flag back to false, the
    // value this test started from.
    assert.equal((await put({ NutrivoOnboardingComplete: 'yes' })).status, 400);
    assert.equal((await put({ NutrivoOnboardingComplete: false })).status, 200);
  });

  // This holds for reading. Setting the flag without a device is answered with 200 by the gateway.
  it('answers 404 for an account without a device', async () => {
    assert.equal(
      (await fx.call('/gw/api/v1/nutrivo/device', { token: await token('nobin') })).status,
      404,
    );
  });
});

describe('push registration, usage report and order', () => {
  // The random mobileDeviceId lets the test find its own ledger entry. The empty pushToken is
  // valid: the registration is recorded, but no token is signed up for delivery.
  const push = {
    mobileDeviceId: randomUUID(),
    pushToken: '',
    appVersion: '1.0.0',
    name: 'Test Phone',
    modelNumber: 'Pixel',
    serialNumber: '0000-00-00-0000',
    manufacturer: 'Google',
    version: '15',
    platform: 'android',
    idiom: 'Phone',
    pushEnabled: true,
  };

  it('records a push registration and refuses one without its fields', async () => {
    const send = async (body: unknown) =>
      fx.call('/gw/api/v1/Mobile/', {
        method: 'POST',
        token: await token(),
        body: JSON.stringify(body),
      });
    assert.equal((await send(push)).status, 204);
    assert.ok(
      fx
        .world()
        .ledger.pushRegistrations.some((entry) => entry.mobileDeviceId === push.mobileDeviceId),
    );
    assert.equal((await send({ ...push, pushEnabled: 'true' })).status, 400);
    // JSON.stringify drops a member that is undefined, so this body arrives without the field.
    assert.equal((await send({ ...push, mobileDeviceId: undefined })).status, 400);
  });

  it('reports the fill level, threshold and the dates of the last use and refill', async () => {
    const res = await fx.call('/gw/api/v1/Report/ProductUsage?deviceId=4201&slotId=1', {
      token: await token(),
    });
    assert.equal(res.status, 200);
    const usage = await json<{
      currentLevel: number;
      thresholdLevel: number;
      lastRefillOn: string;
      lastUsageOn: string;
    }>(res);
    assert.equal(usage.currentLevel, 71);
    // 30 is the threshold the slot tests wrote last, so this assertion depends on their running
    // first.
    assert.equal(usage.thresholdLevel, 30);
    assert.ok(Date.parse(usage.lastRefillOn) < Date.parse(usage.lastUsageOn));
  });

  it('refuses a usage query without ids and answers 404 for a foreign device', async () => {
    assert.equal(
      (await fx.call('/gw/api/v1/Report/ProductUsage?deviceId=4201', { token: await token() }))
        .status,
      400,
    );
    // Device 4202 is not in withbin's list. Both ids are given, so the answer is the 404 of the
    // ownership lookup and not the 400 for a missing query value.
    assert.equal(
      (
        await fx.call('/gw/api/v1/Report/ProductUsage?deviceId=4202&slotId=1', {
          token: await token(),
        })
      ).status,
      404,
    );
  });

  it('places an order with a Unique-ID and refuses one without', async () => {
    const order = async (headers: Record<string, string>) =>
      fx.call('/gw/api/v1/ordering/order?deviceId=4201&slotId=1', {
        method: 'PUT',
        token: await token(),
        headers,
      });
    // The count is taken first and compared as a difference, so orders already in the ledger do
    // not matter.
    const before = fx.world().ledger.orders.length;
    assert.equal((await order({ 'Unique-ID': randomUUID() })).status, 200);
    assert.equal(fx.world().ledger.orders.length, before + 1);
    assert.equal((await order({})).status, 400);
  });
});
