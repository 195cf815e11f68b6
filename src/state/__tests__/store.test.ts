/*
 * Exercises the assembled store through its public actions and reads the result back from
 * getState. Each test creates its own store, so no state carries over between them. Covered are
 * the starting values, the append and replace rules of the sections, the reset on logout and the
 * storing of a live device handle.
 */
import {
  createAppStore,
  getBluetoothState,
  getDetectedDevices,
  getDeviceDetails,
  getFewVersion,
  initialDeviceDetails,
  productUsageAction,
  userLogout,
  type DetectedDevice,
} from '..';

/**
 * Builds a distinct record per number: 1 gives key `k1` and deviceId `id-1`.
 */
const scanned = (n: number): DetectedDevice => ({
  key: `k${n}`,
  title: 'Smart Device',
  description: `AA:BB:${n}`,
  deviceId: `id-${n}`,
  battery: 80,
});

describe('application state store', () => {
  it('starts with values every reader can use', () => {
    const { bluetooth, devices, bucket } = createAppStore().getState();
    expect(bluetooth).toMatchObject({
      bluetoothState: false,
      detectedDevices: [],
      detectedWiFi: [],
    });
    expect(devices).toEqual({ deviceDetails: initialDeviceDetails, fwVersion: '' });
    expect(bucket.productUsagesDetails).toEqual({
      FillLevel: 0,
      RefillLevel: 0,
      LastRefill: null,
      LastUsed: null,
    });
  });

  it('appends scan records and empties the list on an empty record', () => {
    const store = createAppStore();
    [1, 2, 3].forEach((n) => store.dispatch(getDetectedDevices({ deviceInfo: scanned(n) })));
    expect(store.getState().bluetooth.detectedDevices.map((d) => d.key)).toEqual([
      'k1',
      'k2',
      'k3',
    ]);
    store.dispatch(getDetectedDevices({}));
    expect(store.getState().bluetooth.detectedDevices).toEqual([]);
  });

  // pauseUntil from the first record must not survive the second; a merge would keep it.
  it('replaces the device record whole, so missing fields are gone', () => {
    const store = createAppStore();
    store.dispatch(
      getDeviceDetails({ ...initialDeviceDetails, deviceId: 'd1', pauseUntil: '2027-01-01' }),
    );
    store.dispatch(getDeviceDetails({ deviceId: 'd2', nickName: 'Kitchen' }));
    expect(store.getState().devices.deviceDetails).toEqual({ deviceId: 'd2', nickName: 'Kitchen' });
  });

  it('returns every section to its initial values on USER_LOGOUT, in one step', () => {
    const store = createAppStore();
    store.dispatch(getBluetoothState(true));
    store.dispatch(getDetectedDevices({ deviceInfo: scanned(1) }));
    store.dispatch(
      getDeviceDetails({ deviceId: 'd1', slots: [{ slotId: 1, binSize: 20, thresholdLevel: 30 }] }),
    );
    store.dispatch(getFewVersion('FW 1.2'));
    store.dispatch(
      productUsageAction({
        FillLevel: 55,
        RefillLevel: 30,
        LastRefill: null,
        LastUsed: '2026-12-01T10:00:00Z',
      }),
    );
    // Subscribed after the setup dispatches, so the single entry counted below stems from the
    // logout alone and no half-reset state was published.
    const seen: unknown[] = [];
    store.subscribe(() => seen.push(store.getState()));

    store.dispatch(userLogout());

    expect(seen).toHaveLength(1);
    expect(store.getState()).toEqual(createAppStore().getState());
    // Compared with a literal as well, because a fresh store starts from the same initial objects
    // and would hide a change made to them.
    expect(store.getState().devices.deviceDetails.slots).toEqual([]);
  });

  it('keeps a live device handle without serialisation complaints', () => {
    const store = createAppStore();
    // Redux Toolkit's serialisability check reports through console.error, and the handle's read
    // function would trigger it.
    const warn = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const handle = { id: 'AA', read: () => Promise.resolve() };
    // The type is spelled out as slice name plus reducer name, so renaming either one breaks this
    // dispatch.
    store.dispatch({ type: 'bluetooth/getConnectedDevicesDetails', payload: handle });
    // Same reference, not a copy: the handle's methods must keep working on the original object.
    expect(store.getState().bluetooth.connectedDeviceDetails).toBe(handle);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
