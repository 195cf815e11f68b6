/*
 * Switches the flawed device entry on through the control page's form, checks it in the control
 * state and in withbin's device list, then switches it off again. The switch lives in the world
 * that both helpers talk to.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setUpWorld } from '../testing/worldFixture';

const fx = setUpWorld();

const switchFlawedEntry = (on: boolean) =>
  fx.call('/control/action', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ action: 'flawed-device-entry', on: on ? 'on' : 'off' }).toString(),
  });

const listed = async () => {
  const { access_token: token } = await fx.tokens('withbin');
  return (await (await fx.call('/gw/api/v1/Devices', { token })).json()) as Record<
    string,
    unknown
  >[];
};

describe('a flawed device entry', () => {
  it('leads the device list while switched on from the control page, and goes when off', async () => {
    assert.equal((await switchFlawedEntry(true)).status, 303);
    const state = (await (await fx.call('/control/state')).json()) as {
      flawedDeviceEntry: boolean;
    };
    assert.equal(state.flawedDeviceEntry, true);
    const flawed = await listed();
    // The flawed entry is added to the real list and replaces nothing, so one device gives two
    // entries, with the real one second.
    assert.equal(flawed.length, 2);
    assert.deepEqual(
      [flawed[0].deviceId, flawed[0].serialNumber, flawed[0].status],
      [null, null, null],
    );
    assert.equal(flawed[1].deviceId, '4201');

    // Also leaves the shared world as it was found.
    await switchFlawedEntry(false);
    assert.deepEqual(
      (await listed()).map((entry) => entry.deviceId),
      ['4201'],
    );
  });
});
