/*
 * Checks the helpers around a connection: reading the stored device identifier for the current
 * platform, copying the radio's power state into the store, and dropping a connection. The
 * platform, the storage and the simulated central are shared modules, so the cases set the
 * platform they need before calling a helper that depends on it.
 */
import { saveKeychainData, storeLocalData } from '../../state/storage';
import { bleCentral, bleSim } from '../../testing/simulatedBins';
import type { SimRadio } from '../../platform/bleCentral/simProtocol';
import { platformInfo } from '../../platform/platformInfo';
import { androidPlatform, iosPlatform } from '../../platform/platformInfo/fake';
import { createAppStore, getBluetoothState } from '../../state';
import { getBleAddress, onDestroyConnection, onReTryBluetoothPress } from '../bluetoothUtils';
import { setDebugSink } from '../../lib/debugLog';

const address = 'A4:CF:12:8B:3E:01';

beforeEach(() => setDebugSink(() => undefined));
afterEach(() => {
  // Puts the real cancelDeviceConnection back; the mock that never completes would otherwise stay
  // in place for later tests.
  jest.restoreAllMocks();
  setDebugSink(null);
});

// The local value is JSON, so an empty text is stored as two quote characters and differs from a
// missing key. A serial number gets its colons, A4CF128B3E01 becoming A4:CF:12:8B:3E:01, while
// text that already has them comes back unchanged.
describe('getBleAddress', () => {
  // The stored text as it sits under the key; undefined: nothing stored.
  it.each<[string, string | undefined, string]>([
    ['a serial number stored at sign-in', JSON.stringify('A4CF128B3E01'), address],
    ['the address of the last connection', JSON.stringify(address), address],
    ['nothing', undefined, ''],
    ['a stored JSON null', 'null', ''],
    ['an empty text', JSON.stringify(''), ''],
  ])('on Android turns %s into the address', async (_case, stored, expected) => {
    platformInfo.set(androidPlatform);
    if (stored !== undefined) await storeLocalData('connected_device_id', stored);
    expect(await getBleAddress()).toBe(expected);
  });

  it('on iOS answers the identifier kept in the secure store, or empty text', async () => {
    platformInfo.set(iosPlatform);
    // A usable local value is present on purpose: the empty answer below shows that iOS doesn't
    // fall back to it.
    await storeLocalData('connected_device_id', JSON.stringify('A4CF128B3E01'));
    expect(await getBleAddress()).toBe('');
    await saveKeychainData('connected_device_id', '6E7F1A20-3B4C');
    expect(await getBleAddress()).toBe('6E7F1A20-3B4C');
  });
});

describe('onReTryBluetoothPress', () => {
  it.each<[Partial<SimRadio>, boolean]>([
    [{ power: 'PoweredOn' }, true],
    [{ power: 'PoweredOff' }, false],
    [{ power: 'Unauthorized' }, false],
  ])('stores the power state %o as %s', async (radio, on) => {
    const store = createAppStore();
    // Starts from the opposite value, so the check can't pass merely because the initial state
    // happens to match.
    store.dispatch(getBluetoothState(!on));
    bleSim.setRadio(radio);
    await onReTryBluetoothPress(store.dispatch);
    expect(store.getState().bluetooth.bluetoothState).toBe(on);
  });
});

describe('onDestroyConnection', () => {
  beforeEach(() => platformInfo.set(androidPlatform));

  it('starts dropping a connected device without waiting for it', async () => {
    await bleCentral.connectToDevice(address, { timeout: 30000 });
    // A disconnection that never completes must not hold the caller.
    const cancel = jest
      .spyOn(bleCentral, 'cancelDeviceConnection')
      .mockImplementation(() => new Promise(() => undefined));
    // If the helper waited for the cancellation, this line would never finish and the test would
    // time out.
    await onDestroyConnection(address);
    expect(cancel).toHaveBeenCalledWith(address);
  });

  it('does nothing for a device that is not connected', async () => {
    const cancel = jest.spyOn(bleCentral, 'cancelDeviceConnection');
    await onDestroyConnection(address);
    // An identifier the simulation doesn't know must resolve too; a rejection here would fail the
    // test.
    await onDestroyConnection('no-such-device');
    expect(cancel).not.toHaveBeenCalled();
  });
});
