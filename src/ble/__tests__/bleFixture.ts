/*
 * Puts a BluetoothClient on top of the simulated central, together with a new store and a log of
 * the requests sent to the simulation. setUpLink comes first: it installs the fake timers and the
 * recording spy, and its helpers read from the log that the spy fills. A test may then go through
 * connected, and ends with tearDownLink. scriptedCentral stands apart from this and replaces the
 * answers to chosen reads.
 */
import { bleCentral, bleSim } from '../../testing/simulatedBins';
import type { BleCentral, CharacteristicValue } from '../../platform/bleCentral/types';
import type { SimOp, SimRequest } from '../../platform/bleCentral/simProtocol';
import { platformInfo } from '../../platform/platformInfo';
import { androidPlatform } from '../../platform/platformInfo/fake';
import { setDebugSink } from '../../lib/debugLog';
import { convertStringToBase64 } from '../../lib';
import { createAppStore } from '../../state';
import { BluetoothClient, type BluetoothClientOptions } from '../BluetoothClient';
import { base64ToText } from '../bleValue';

export const smartAddress = 'A4:CF:12:8B:3E:01';
export const lumoAddress = 'A4:CF:12:8B:3E:02';

import { settle } from '../../testing/timers';

export { settle };

export type SimCall = { op: SimOp; request: SimRequest<SimOp> };

export const setUpLink = (options: BluetoothClientOptions = {}) => {
  const lines: string[] = [];
  jest.useFakeTimers();
  platformInfo.set(androidPlatform);
  setDebugSink((line) => lines.push(line));
  const calls: SimCall[] = [];
  const scene = bleSim.scene;
  // Taken before the spy goes in; looking up scene.call inside the mock would reach the mock again
  // and recurse without end.
  const call = scene.call;
  jest.spyOn(scene, 'call').mockImplementation((op, request) => {
    // Recorded before it is forwarded, so a request that the simulation fails still shows up in
    // the log.
    calls.push({ op, request });
    return call(op, request);
  });
  const store = createAppStore();
  const client = new BluetoothClient({
    store,
    brandId: 'brand-uuid',
    gateway: 'http://gateway.test/gw',
    ...options,
  });
  const bin = () => scene.bin('smart')!;
  // Writes that reached the bins, by characteristic (last four hex digits of the UUID), decoded.
  const writes = (characteristic: string) =>
    calls
      .filter(
        (c) =>
          c.op === 'write' &&
          (c.request as SimRequest<'write'>).characteristic.toUpperCase().includes(characteristic),
      )
      .map((c) => base64ToText((c.request as SimRequest<'write'>).value));
  // Pass the digits in upper case, because only the recorded UUID is converted. FF01 then matches
  // both the short form and 0000FF01-0000-1000-8000-00805F9B34FB.
  const reads = (characteristic: string) =>
    calls.filter(
      (c) =>
        c.op === 'read' &&
        (c.request as SimRequest<'read'>).characteristic.toUpperCase().includes(characteristic),
    ).length;
  return { store, client, lines, scene, bin, calls, writes, reads };
};

export type LinkFixture = ReturnType<typeof setUpLink>;

export const tearDownLink = () => {
  setDebugSink(null);
  jest.useRealTimers();
};

export const connected = async (fixture: LinkFixture, id = smartAddress) => {
  await settle(fixture.client.connectToDevice(id));
  return fixture;
};

export const b64 = (text: string): string => convertStringToBase64(text);

// The simulated central, except that reads of the given characteristics answer from a script.
export const scriptedCentral = (script: Record<string, (string | null)[]>): BleCentral => ({
  ...bleCentral,
  readCharacteristicForDevice: async (id, serviceUUID, uuid): Promise<CharacteristicValue> => {
    const key = Object.keys(script).find((digits) => uuid.toUpperCase().includes(digits));
    if (!key) return bleCentral.readCharacteristicForDevice(id, serviceUUID, uuid);
    // shift uses up the caller's array. With ['a', null] the reads answer 'a', null, and then null
    // for good: an exhausted script doesn't fall back to the bin.
    const next = script[key].shift();
    return { serviceUUID, uuid, value: next === undefined ? null : next };
  },
});
