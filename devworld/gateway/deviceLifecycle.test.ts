/*
 * Follows a bin through its life over the gateway's HTTP routes: onboarding by an account,
 * check-in by the bin, telemetry, and deregistration. Onboarding hands out an activation code, and
 * the later device calls must present that code with the same serial number. The helpers send
 * those requests and read the results back as the account sees them. Two tests also call the
 * world's device registry directly, which changes the same records that the routes serve.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { setUpWorld } from '../testing/worldFixture';

/**
 * Short enough for a test to wait out, yet long enough for a request made right after a check-in
 * to still find the device Active.
 */
const INACTIVE_MS = 400;
const fx = setUpWorld({ inactiveAfterMs: INACTIVE_MS });
const json = async <T>(res: Response): Promise<T> => (await res.json()) as T;

type Activation = { activationCode: string; consumerId: string; deviceId: string };

/**
 * Sends a new Unique-ID on each call, since the route refuses a request without one. Onboarding
 * the same serial again for the same account keeps the device id but replaces the activation code,
 * so use the code from the latest answer.
 */
const onboard = async (serialNumber: string, username = 'nobin') =>
  fx.call('/gw/api/v1/Onboarding', {
    method: 'POST',
    token: (await fx.tokens(username)).access_token,
    headers: { 'Unique-ID': randomUUID() },
    body: JSON.stringify({
      ModelNumber: 'Smart Device',
      NickName: 'Hall Bin',
      SerialNumber: serialNumber,
    }),
  });

/**
 * A body that passes all checks; the refusal cases below spoil one field of it. The depth of 20 is
 * what the telemetry distances are measured against.
 */
const checkInBody = (activation: Activation, serialNumber: string) => ({
  serialNumber,
  activationCode: activation.activationCode,
  consumerId: activation.consumerId,
  brandId: fx.world().brandId,
  binDepth: 20,
  batteryLevel: 90,
  fwVersion: '1_4_2',
});

/**
 * Sends no access token: on the device routes the activation code in the body identifies the bin.
 */
const post = (path: string, body: unknown) =>
  fx.call(`/gw${path}`, { method: 'POST', body: JSON.stringify(body) });

const listed = async (username = 'nobin') =>
  json<Array<{ deviceId: string; status: string }>>(
    await fx.call('/gw/api/v1/Devices', { token: (await fx.tokens(username)).access_token }),
  );

const usage = async (deviceId: string) =>
  json<{ currentLevel: number; lastUsageOn: string | null; lastRefillOn: string | null }>(
    await fx.call(`/gw/api/v1/Report/ProductUsage?deviceId=${deviceId}&slotId=1`, {
      token: (await fx.tokens('nobin')).access_token,
    }),
  );

describe('device activation', () => {
  it('registers a device only once the bin checks in with its activation code', async () => {
    const res = await onboard('SLT0009X0001');
    assert.equal(res.status, 200);
    const activation = await json<Activation>(res);
    assert.ok(activation.activationCode && activation.consumerId);
    assert.match(activation.deviceId, /^\d+$/);
    // The device exists by now but is still Pending, and the account's list must not show it. The
    // exact comparison also needs this account to have no other listed device here.
    assert.deepEqual(await listed(), []);
    const checkIn = await post('/device/checkin', checkInBody(activation, 'SLT0009X0001'));
    assert.equal(checkIn.status, 200);
    assert.deepEqual(await json(checkIn), { deviceId: activation.deviceId });
    // The other fields are copied from a second listing, so this pins three things: one entry, its
    // id and its status.
    assert.deepEqual(await listed(), [
      { ...(await listed())[0], deviceId: activation.deviceId, status: 'Registered' },
    ]);
  });

  // Each row changes a single thing in a valid body, so the status can be put down to that change.
  // Mismatches of identity answer 403, malformed values 400. The undefined firmware version is
  // dropped by JSON.stringify, so that key is missing from the request.
  const refusals: Array<[string, (a: Activation) => Record<string, unknown>, number]> = [
    [
      'an unknown activation code',
      (a) => ({ ...checkInBody(a, 'SLT0009X0002'), activationCode: 'ACT-NOPE' }),
      403,
    ],
    ['another serial number', (a) => checkInBody(a, 'SLT0009X9999'), 403],
    [
      'another consumer',
      (a) => ({ ...checkInBody(a, 'SLT0009X0002'), consumerId: randomUUID() }),
      403,
    ],
    ['another brand', (a) => ({ ...checkInBody(a, 'SLT0009X0002'), brandId: randomUUID() }), 403],
    [
      'a bin depth that is no number',
      (a) => ({ ...checkInBody(a, 'SLT0009X0002'), binDepth: 'deep' }),
      400,
    ],
    [
      'a missing firmware version',
      (a) => ({ ...checkInBody(a, 'SLT0009X0002'), fwVersion: undefined }),
      400,
    ],
  ];
  for (const [name, body, status] of refusals) {
    it(`refuses a check-in with ${name} (${status})`, async () => {
      // Each case needs a live activation code. Repeating the serial is fine, because it belongs
      // to the same account and simply gets a fresh code.
      const activation = await json<Activation>(await onboard('SLT0009X0002'));
      const res = await post('/device/checkin', body(activation));
      assert.equal(res.status, status);
      assert.equal(typeof (await json<{ error: string }>(res)).error, 'string');
    });
  }

  it('refuses to onboard a serial number that belongs to another account, and bad onboarding bodies', async () => {
    // The owned serial answers exactly as a malformed one: nothing tells that it is owned.
    const answer = async (res: Response) => ({ status: res.status, body: await res.text() });
    const owned = await answer(await onboard('SLT0001A4201'));
    assert.equal(owned.status, 400);
    // Status and raw body text are both compared, so even a different wording would fail the test.
    assert.deepEqual(owned, await answer(await onboard('bad serial!')));
    assert.doesNotMatch(owned.body, /account|owned|belongs/i);
    // Apart from the absent Unique-ID header the request is well formed, so the 400 comes from
    // that header.
    const noHeader = await fx.call('/gw/api/v1/Onboarding', {
      method: 'POST',
      token: (await fx.tokens('nobin')).access_token,
      body: JSON.stringify({
        ModelNumber: 'Smart Device',
        NickName: 'x',
        SerialNumber: 'SLT0009X0003',
      }),
    });
    assert.equal(noHeader.status, 400);
  });
});

describe('telemetry', () => {
  it('turns distances into fill levels and dates of last use and last refill', async () => {
    const activation = await json<Activation>(await onboard('SLT0009X0010'));
    await post('/device/checkin', checkInBody(activation, 'SLT0009X0010'));
    const send = (distance: number) =>
      post('/device/telemetry', {
        serialNumber: 'SLT0009X0010',
        activationCode: activation.activationCode,
        distance,
        batteryLevel: 80,
      });
    // With a depth of 20, distance 2 gives (20 - 2) / 20 = 90 %. The new device starts at 0, so
    // this first reading is a rise.
    assert.equal((await send(2)).status, 204);
    assert.equal((await usage(activation.deviceId)).currentLevel, 90);
    // Distance 10 gives 50 %. The fall from 90 is what sets lastUsageOn.
    assert.equal((await send(10)).status, 204);
    const used = await usage(activation.deviceId);
    assert.equal(used.currentLevel, 50);
    assert.ok(used.lastUsageOn);
    // Distance 0 means full. The rise from 50 to 100 is well over the refill margin of 5 points.
    assert.equal((await send(0)).status, 204);
    const refilled = await usage(activation.deviceId);
    assert.equal(refilled.currentLevel, 100);
    assert.ok(refilled.lastRefillOn);
    // Twice the depth works out at -100 %, which is clamped to 0 instead of being refused.
    assert.equal((await send(40)).status, 204);
    assert.equal((await usage(activation.deviceId)).currentLevel, 0);
  });

  it('refuses telemetry of a device that never checked in, and bad readings', async () => {
    const activation = await json<Activation>(await onboard('SLT0009X0011'));
    const reading = {
      serialNumber: 'SLT0009X0011',
      activationCode: activation.activationCode,
      distance: 3,
      batteryLevel: 50,
    };
    // Code and serial number are right here, so the lookup succeeds and the missing check-in alone
    // causes the 409.
    assert.equal((await post('/device/telemetry', reading)).status, 409);
    await post('/device/checkin', checkInBody(activation, 'SLT0009X0011'));
    // The level calculation would clamp this reading to 100, so it has to be refused before it
    // gets that far.
    assert.equal((await post('/device/telemetry', { ...reading, distance: -1 })).status, 400);
    assert.equal(
      (await post('/device/telemetry', { ...reading, activationCode: 'ACT-NOPE' })).status,
      403,
    );
  });

  it('shows the device Inactive once it stops reporting, Active again after a report', async () => {
    const activation = await json<Activation>(await onboard('SLT0009X0012'));
    // Goes to the registry directly, which keeps the time between the check-in and the first state
    // request short.
    fx.world().devices.checkIn(checkInBody(activation, 'SLT0009X0012'));
    const state = async () =>
      (
        await json<{ state: string }>(
          await fx.call(`/gw/api/v1/Devices/${activation.deviceId}`, {
            token: (await fx.tokens('nobin')).access_token,
          }),
        )
      ).state;
    assert.equal(await state(), 'Active');
    // The limit itself still counts as Active, so the wait goes 100 ms beyond it.
    await sleep(INACTIVE_MS + 100);
    assert.equal(await state(), 'Inactive');
    // Any accepted reading renews the last-seen time; no new check-in is needed.
    fx.world().devices.telemetry({
      serialNumber: 'SLT0009X0012',
      activationCode: activation.activationCode,
      distance: 5,
      batteryLevel: 70,
    });
    assert.equal(await state(), 'Active');
  });
});

describe('deregistration', () => {
  it('removes the device from the account; a second attempt answers 404', async () => {
    const activation = await json<Activation>(await onboard('SLT0009X0020'));
    fx.world().devices.checkIn(checkInBody(activation, 'SLT0009X0020'));
    const remove = async () =>
      fx.call(`/gw/api/v1/Devices/${activation.deviceId}/deregistration`, {
        method: 'DELETE',
        token: (await fx.tokens('nobin')).access_token,
        headers: { 'x-requestid': randomUUID() },
      });
    assert.equal((await remove()).status, 204);
    assert.ok(!(await listed()).some((device) => device.deviceId === activation.deviceId));
    // The record is gone after the first call, so its id is now as unknown as one that never
    // existed.
    assert.equal((await remove()).status, 404);
  });

  it('accepts the store-onboarding flag cleared after the last device is gone, as deletion sends it', async () => {
    const token = (await fx.tokens('withbin')).access_token;
    const removed = await fx.call('/gw/api/v1/Devices/4201/deregistration', {
      method: 'DELETE',
      token,
      headers: { 'x-requestid': randomUUID() },
    });
    assert.equal(removed.status, 204);
    // The path names no device, and the account has none left to apply the flag to; the answer
    // must still be 200.
    const cleared = await fx.call('/gw/api/v1/nutrivo/device', {
      method: 'PUT',
      token,
      body: JSON.stringify({ NutrivoOnboardingComplete: false }),
    });
    assert.equal(cleared.status, 200);
  });
});
