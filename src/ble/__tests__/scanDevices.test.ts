/*
 * Runs listDevices against the simulated bins by moving a fake clock, then checks the helpers that
 * turn one advertisement into a list entry. Found devices go into the store, and isProcessing
 * tells whether a scan is under way. A scan ends in one of three ways: done when the window runs
 * out, an error, or silence when a second call stops it. Most cases therefore run the clock past
 * the window, to show that the other callback doesn't follow.
 */
import { fromByteArray } from 'base64-js';
import { defaultBins } from '../../../devworld/bin/defaultScene';
import { bleCentral, bleSim } from '../../testing/simulatedBins';
import { permissionControls } from '../../platform/permissions/fake';
import type { SimRadio } from '../../platform/bleCentral/simProtocol';
import { platformInfo } from '../../platform/platformInfo';
import { iosPlatform } from '../../platform/platformInfo/fake';
import type { ScannedDevice } from '../../platform/bleCentral/types';
import { getDetectedDevices } from '../../state';
import { getDeviceBattery, getDeviceInfo, SCAN_WINDOW_MS } from '../scanDevices';
import { setUpLink, tearDownLink } from './bleFixture';

afterEach(tearDownLink);

/**
 * The promise is returned inside an object and not awaited, so a test can move the clock while the
 * scan runs. Pass a fixture when the platform, radio or bins must be changed before the scan
 * starts; otherwise a new one is made per call.
 */
const startScan = (f = setUpLink()) => {
  const onError = jest.fn();
  const onDone = jest.fn();
  const started = f.client.listDevices(onError, onDone);
  return { ...f, onError, onDone, started };
};

describe('listDevices', () => {
  it('lists the bins by advertised local name with their charge, and ends after 10 s with the done callback', async () => {
    const s = startScan();
    // Stops one millisecond short of the window's end, so that the single millisecond advanced
    // further down pins the exact moment of the done callback.
    await jest.advanceTimersByTimeAsync(SCAN_WINDOW_MS - 1);
    expect(s.client.isProcessing).toBe(true);
    expect(s.store.getState().bluetooth.detectedDevices).toEqual([
      {
        key: 'A4:CF:12:8B:3E:01',
        title: 'Smart Device',
        description: 'RSSI: -58',
        deviceId: 'A4:CF:12:8B:3E:01',
        battery: 87,
      },
      {
        key: 'A4:CF:12:8B:3E:02',
        title: 'LUMO_Device',
        description: 'RSSI: -71, Power Level: 4',
        deviceId: 'A4:CF:12:8B:3E:02',
        battery: 64,
      },
      {
        key: 'A4:CF:12:8B:3E:03',
        title: 'Smart Device',
        description: 'RSSI: -80',
        deviceId: 'A4:CF:12:8B:3E:03',
        battery: null,
      },
    ]);
    expect(s.onDone).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(s.onDone).toHaveBeenCalledTimes(1);
    expect(s.client.isProcessing).toBe(false);
    await jest.advanceTimersByTimeAsync(30000);
    expect(s.onDone).toHaveBeenCalledTimes(1);
    expect(s.onError).not.toHaveBeenCalled();
  });

  it('reports iOS identifiers on iOS', async () => {
    const f = setUpLink();
    // Set between setUpLink, which selects Android, and the start of the scan, which must already
    // see iOS.
    platformInfo.set(iosPlatform);
    const s = startScan(f);
    await jest.advanceTimersByTimeAsync(100);
    expect(s.store.getState().bluetooth.detectedDevices[0].deviceId).toBe(defaultBins()[0].iosId);
  });

  it('empties the old list, calls done when nothing was found, and lists a bin that turns up later once', async () => {
    bleSim.reset([]);
    const f = setUpLink();
    const old = { key: 'old', title: 'old', description: '', deviceId: 'old', battery: null };
    // Puts an entry straight into the store, so the empty list seen 3 seconds later proves that
    // starting a scan clears what was there.
    f.store.dispatch(getDetectedDevices({ deviceInfo: old }));
    const s = startScan(f);
    await jest.advanceTimersByTimeAsync(3000);
    expect(s.store.getState().bluetooth.detectedDevices).toEqual([]);
    const [smart] = defaultBins();
    f.scene.addBin(smart);
    // Covers the rest of the window: 3000 ms have passed already, so this lands exactly on its end
    // and done is due once.
    await jest.advanceTimersByTimeAsync(SCAN_WINDOW_MS - 3000);
    expect(s.store.getState().bluetooth.detectedDevices.map((d) => d.key)).toEqual([smart.address]);
    expect(s.onDone).toHaveBeenCalledTimes(1);
  });

  it('stops a running scan when called again, calling neither callback', async () => {
    const s = startScan();
    await jest.advanceTimersByTimeAsync(2000);
    await s.client.listDevices(s.onError, s.onDone);
    expect(s.client.isProcessing).toBe(false);
    // This bin appears after the stop under an address of its own, so it would show up in the list
    // if the scan were still running.
    s.scene.addBin({ ...defaultBins()[1], key: 'late', address: 'A4:CF:12:8B:3E:09' });
    await jest.advanceTimersByTimeAsync(SCAN_WINDOW_MS * 2);
    expect(s.onDone).not.toHaveBeenCalled();
    expect(s.onError).not.toHaveBeenCalled();
    expect(s.store.getState().bluetooth.detectedDevices.map((d) => d.key)).not.toContain(
      'A4:CF:12:8B:3E:09',
    );
  });

  it('stays busy through a connection made inside the window, so a later call stops that scan', async () => {
    const s = startScan();
    await jest.advanceTimersByTimeAsync(2000);
    await s.client.connectToDevice('A4:CF:12:8B:3E:01');
    // Connecting must not clear the flag while the scan is open. If it did, the next listDevices
    // call would start a new window instead of stopping this one.
    expect(s.client.isProcessing).toBe(true);
    // A call now stops the scan, as any call during a scan does; it does not start a second window.
    const again = { onError: jest.fn(), onDone: jest.fn() };
    await s.client.listDevices(again.onError, again.onDone);
    // Two windows are long enough for either the first scan or a wrongly started second one to
    // call done.
    await jest.advanceTimersByTimeAsync(SCAN_WINDOW_MS * 2);
    expect(
      [s.onDone, again.onDone, s.onError, again.onError].map((f) => f.mock.calls.length),
    ).toEqual([0, 0, 0, 0]);
    expect(s.client.isProcessing).toBe(false);
  });

  it('runs the permission requests before every call, also the one that stops', async () => {
    permissionControls.set({ statuses: { BLUETOOTH_SCAN: 'denied' } });
    const s = startScan();
    await jest.advanceTimersByTimeAsync(100);
    expect(permissionControls.events.filter((e) => e.kind === 'request')).toHaveLength(1);
    // Denied is set again so that the second call has something to request, whatever state the
    // first request left behind. The count of 2 covers both calls.
    permissionControls.set({ statuses: { BLUETOOTH_SCAN: 'denied' } });
    await s.client.listDevices(s.onError, s.onDone);
    expect(permissionControls.events.filter((e) => e.kind === 'request')).toHaveLength(2);
  });

  // The words are only part of the message, hence toContain below; the callback's text also
  // carries an error code after a semicolon.
  it.each<[string, Partial<SimRadio>, string]>([
    ['Bluetooth switched off', { power: 'PoweredOff' }, 'BluetoothLE is powered off'],
    ['Bluetooth permission refused', { bluetoothPermission: false }, 'Bluetooth cannot start'],
    ['location permission refused', { locationPermission: false }, 'Location Permission missing'],
    ['location services off', { locationServices: false }, 'Location services are disabled;'],
  ])('stops with one error callback when %s', async (_case, radio, words) => {
    const f = setUpLink();
    f.scene.setRadio(radio);
    const s = startScan(f);
    await jest.advanceTimersByTimeAsync(SCAN_WINDOW_MS * 2);
    expect(s.onError).toHaveBeenCalledTimes(1);
    expect(s.onError.mock.calls[0][0]).toContain(words);
    expect(s.onDone).not.toHaveBeenCalled();
    expect(s.client.isProcessing).toBe(false);
  });

  it('a scan that cannot start ends with the error, not as done, and keeps the bins listed before', async () => {
    const f = setUpLink();
    const before = f.client.listDevices(jest.fn(), jest.fn());
    await jest.advanceTimersByTimeAsync(SCAN_WINDOW_MS);
    await before;
    const listed = f.store.getState().bluetooth.detectedDevices;
    expect(listed).toHaveLength(3);
    // Rejects just the next start. The callback joins message and errorCode, giving 'Scan start
    // refused; 600'.
    jest
      .spyOn(bleCentral, 'startDeviceScan')
      .mockRejectedValueOnce(Object.assign(new Error('Scan start refused'), { errorCode: 600 }));
    const s = startScan(f);
    await jest.advanceTimersByTimeAsync(SCAN_WINDOW_MS * 2);
    expect(s.onError.mock.calls).toEqual([['Scan start refused; 600']]);
    expect(s.onDone).not.toHaveBeenCalled();
    expect(s.client.isProcessing).toBe(false);
    // The old list is still there, so a refused start must not empty it, unlike a scan that does
    // begin.
    expect(f.store.getState().bluetooth.detectedDevices).toEqual(listed);
  });

  it('stops with the error when the radio goes off inside the window', async () => {
    const s = startScan();
    await jest.advanceTimersByTimeAsync(4000);
    s.scene.setRadio({ power: 'PoweredOff' });
    // Together with the first 4 seconds this passes the original end of the window, where a scan
    // that was still alive would have called done.
    await jest.advanceTimersByTimeAsync(SCAN_WINDOW_MS);
    expect(s.onError).toHaveBeenCalledTimes(1);
    expect(s.onError).toHaveBeenCalledWith('BluetoothLE is powered off; 102');
    expect(s.onDone).not.toHaveBeenCalled();
  });
});

describe('advertisement data', () => {
  // The charge is the third byte, taken as it is: 255 stays 255, and the 7 after it is ignored.
  // With fewer than three bytes the result is undefined and the reason is logged.
  it.each<[string, number[] | null, number | undefined, string | null]>([
    ['exactly 3 bytes', [0xe5, 0x02, 42], 42, null],
    ['a charge above 100, not clamped', [0xe5, 0x02, 255, 7], 255, null],
    [
      '2 bytes',
      [0xe5, 0x02],
      undefined,
      'Manufacturer data does not have the required length of 3 bytes.',
    ],
    ['no data', null, undefined, 'No manufacturer data found in the advertisement records.'],
  ])('charge from %s', (_case, bytes, charge, logged) => {
    const f = setUpLink();
    const manufacturerData = bytes ? fromByteArray(Uint8Array.from(bytes)) : null;
    expect(getDeviceBattery({ manufacturerData })).toBe(charge);
    // Compares the whole log, so a successful read must write nothing to it.
    expect(f.lines).toEqual(logged ? [logged] : []);
  });

  // Every optional field starts as null and the given ones are spread last, so a case names just
  // what it tests.
  const device = (fields: Partial<ScannedDevice>): ScannedDevice => ({
    id: 'ID-1',
    name: null,
    localName: null,
    rssi: null,
    txPowerLevel: null,
    manufacturerData: null,
    ...fields,
  });

  // An empty local name counts as missing and the next name is used. Signal values of 0 are left
  // out just like null, so rssi 0 with txPowerLevel 0 gives an empty description.
  it.each<[string, Partial<ScannedDevice>, string, string]>([
    [
      'the local name first',
      { localName: 'Smart Device', name: 'Other', rssi: -60 },
      'Smart Device',
      'RSSI: -60',
    ],
    [
      'the device name when the local name is empty',
      { localName: '', name: 'Other', txPowerLevel: 4 },
      'Other',
      'Power Level: 4',
    ],
    ['the identifier without any name', { rssi: 0, txPowerLevel: 0 }, 'ID-1', ''],
    [
      'both signal values',
      { localName: 'X', rssi: -70, txPowerLevel: -4 },
      'X',
      'RSSI: -70, Power Level: -4',
    ],
  ])('record title and description: %s', (_case, fields, title, description) => {
    expect(getDeviceInfo(device(fields), 50)).toEqual({
      key: 'ID-1',
      deviceId: 'ID-1',
      title,
      description,
      battery: 50,
    });
  });
});
