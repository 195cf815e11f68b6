/*
 * Drives the rescan screen against simulated bins, a simulated API and a fake clock, and checks
 * the visible text, the store and the current route. Each test starts with open, which seeds a new
 * store and renders the screen; rescan and pick then press what a user would press, and
 * advanceTime moves the clock. Delays are pinned down by stopping just short of the moment and
 * then stepping past it. Faults are set on the simulation or mocked for a single call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { defaultBins } from '../../../../../devworld/bin/defaultScene';
import { localKeys } from '../../../../state/localKeys';
import { getLocalData } from '../../../../state/storage';
import { SCAN_WINDOW_MS } from '../../../../ble/scanDevices';
import { BluetoothClient, CONNECT_TIMEOUT_MS } from '../../../../ble/BluetoothClient';
import * as RootNavigation from '../../../../navigation/RootNavigation';
import { navigate } from '../../../../navigation/RootNavigation';
import { alertControls } from '../../../../platform/alert/fake';
import {
  createAppStore,
  getBluetoothState,
  getDetectedDevices,
  type DetectedDevice,
} from '../../../../state';
import { bleCentral, bleSim } from '../../../../testing/simulatedBins';
import { heldAnswer } from '../../../../testing/heldAnswer';
import type { BleDeviceHandle } from '../../../../platform/bleCentral/types';
import { currentRoute, renderScreen } from '../../../../testing/renderScreen';
import { advanceTime } from '../../../../testing/timers';
import { createApiWorld, empty, storeJson } from '../../../../api/__tests__/support/apiWorld';
import { ReScanDeviceScreen } from '../ReScanDeviceScreen';

const api = createApiWorld();

// Whole journeys through the simulated bins: generous when the machine is busy.
jest.setTimeout(20000);

// Scan windows, connection timeouts and dialog delays all run on a clock the tests move by hand,
// so a ten-second search costs no real waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Taken by position, so these tests depend on the order in which defaultBins returns its bins.
 */
const [smart, lumo] = defaultBins();
/**
 * The address serves as both key and deviceId, so a listed record can be connected to and also
 * compared with what a scan stores.
 */
const record = (key: string, title: string, battery: number | null): DetectedDevice => ({
  key,
  title,
  description: '',
  deviceId: key,
  battery,
});
/**
 * Two records share the title "Smart Device"; only their charge tells their labels apart, and pick
 * relies on that. The null battery covers the "Charge: unknown" text.
 */
const listed = [
  record(smart.address, 'Smart Device', 87),
  record(lumo.address, 'LUMO_Device', 64),
  record('A4:CF:12:8B:3E:03', 'Smart Device', null),
];

/**
 * Bluetooth counts as on unless a test says otherwise, which keeps its dialog out of the way.
 */
const open = async (devices: DetectedDevice[] = listed, bluetoothOn = true) => {
  const store = createAppStore();
  store.dispatch(getBluetoothState(bluetoothOn));
  // The action adds one device per dispatch, so the list is built up in the order given.
  for (const deviceInfo of devices) store.dispatch(getDetectedDevices({ deviceInfo }));
  const view = renderScreen('ReScanDeviceScreen', ReScanDeviceScreen, { store });
  // Moving by 0 ms lets work queued by the first render settle before a test looks at the screen.
  await advanceTime(0);
  return view;
};

/**
 * Only what a connection result needs here: an identity and a write method that does nothing.
 */
const handleOf = (id: string): BleDeviceHandle => ({
  id,
  name: 'Smart Device',
  writeCharacteristicWithResponseForService: jest.fn(),
});

const rescan = () => fireEvent.press(screen.getByRole('button', { name: 'RESCAN' }));
/**
 * Takes the row's full label, title and charge together, for example "LUMO_Device, Charge: 64%".
 */
const pick = (label: string) => fireEvent.press(screen.getByLabelText(label));

describe('the list', () => {
  it('shows what the last scan found, without scanning by itself', async () => {
    // Spied on before the screen opens, so a scan started by mounting would be recorded too.
    jest.spyOn(bleSim.scene, 'call');
    await open();
    expect(screen.getByText('Found 3 device')).toBeOnTheScreen();
    expect(screen.getByText('Charge: 87%')).toBeOnTheScreen();
    expect(screen.getByText('Charge: 64%')).toBeOnTheScreen();
    expect(screen.getByText('Charge: unknown')).toBeOnTheScreen();
    // Waits out a whole scan window, so a scan that began late would also be caught.
    await advanceTime(SCAN_WINDOW_MS);
    // The first argument of each recorded call is the name of the operation.
    const ops = jest.mocked(bleSim.scene.call).mock.calls.map(([op]) => op);
    expect(ops).not.toContain('scan');
  });

  it('RESCAN searches for 10 s with the button faded and disabled, then counts what it found', async () => {
    // Leaves a single bin in the scene, which is why the count ends at 1.
    bleSim.reset([smart]);
    await open([]);
    expect(screen.getByText('Found 0 device')).toBeOnTheScreen();
    rescan();
    // No time passes, so the checks below see the search just after it began.
    await advanceTime(0);
    expect(screen.getByText('Looking for devices')).toBeOnTheScreen();
    expect(screen.getByText('Searching for Silotta  \ndevices nearby')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'RESCAN' })).toBeDisabled();
    await advanceTime(SCAN_WINDOW_MS);
    expect(screen.getByText('Found 1 device')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'RESCAN' })).toBeEnabled();
  });

  // Each case switches off one condition of the radio and names the dialog text expected for it.
  it.each([
    [{ locationPermission: false }, 'Allow access to location in app settings'],
    [{ bluetoothPermission: false }, 'Allow access to Bluetooth in app settings'],
    [
      { locationServices: false },
      'Setup requires use of location services to \nperform Bluetooth scanning.',
    ],
  ])('a rescan failing with %j shows %j', async (radio, text) => {
    await open([]);
    // Changed after opening, so the dialog has to come from the rescan and not from the first
    // render.
    bleSim.setRadio(radio);
    rescan();
    // Well inside the ten-second window: the failure has to show without waiting for the search to
    // run out.
    await advanceTime(1500);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Found 0 device')).toBeOnTheScreen();
  });

  it('a rescan that cannot start keeps the bins listed and says it stopped', async () => {
    // Rejects one start only, so the second RESCAN below reaches the simulation and runs normally.
    jest
      .spyOn(bleCentral, 'startDeviceScan')
      .mockRejectedValueOnce(Object.assign(new Error('Scan start refused'), { errorCode: 600 }));
    const view = await open();
    rescan();
    await advanceTime(1500);
    expect(screen.getByText('Found 3 device')).toBeOnTheScreen();
    // The failed start must not have emptied the earlier results.
    expect(view.store.getState().bluetooth.detectedDevices).toEqual(listed);
    expect(
      screen.getByText(
        'The search for devices stopped before it could finish. Press RESCAN to try again.',
      ),
    ).toBeOnTheScreen();
    // A new attempt clears the message at once, before its own result is known.
    rescan();
    await advanceTime(0);
    expect(screen.queryByText(/stopped before it could finish/)).toBeNull();
  });

  it('leaving while a pick is still connecting keeps the list for the return', async () => {
    // Holds the connection open until the test releases it, so the answer can be timed against
    // leaving the screen.
    const held = heldAnswer<BleDeviceHandle>();
    const connect = jest.spyOn(bleCentral, 'connectToDevice').mockReturnValueOnce(held.promise);
    const view = await open();
    pick('Smart Device, Charge: 87%');
    await advanceTime(0);
    // The link is made while the screen's scan is being ended.
    act(() => {
      // Navigation comes first, so the connection succeeds when the list is no longer shown; the
      // screen must then not open the set-up.
      navigate('ScanDeviceScreen');
      held.release(handleOf(smart.address));
    });
    connect.mockRestore();
    // Gives anything the abandoned screen left running time to act before the list is compared.
    await advanceTime(SCAN_WINDOW_MS);
    act(() => navigate('ReScanDeviceScreen'));
    await advanceTime(0);
    expect(view.store.getState().bluetooth.detectedDevices).toEqual(listed);
  });

  it('with the stored Bluetooth flag off shows the Bluetooth dialog until RETRY finds it on', async () => {
    // Only the stored flag is off. The simulated radio is on, so RETRY finds it on and corrects
    // the store.
    const view = await open(listed, false);
    expect(screen.getByText('Enabled bluetooth to scan for device.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('RETRY'));
    await advanceTime(0);
    expect(view.store.getState().bluetooth.bluetoothState).toBe(true);
    expect(screen.queryByText('Enabled bluetooth to scan for device.')).toBeNull();
  });

  it('a rescan left behind does not cut short the scan another screen starts', async () => {
    const view = await open([]);
    rescan();
    // Leaves the first scan with about 6 s of its window to run, so its end would fall in the
    // middle of the next scan.
    await advanceTime(4000);
    act(() => navigate('ScanDeviceScreen'));
    await advanceTime(0);
    // A second client on the same store, so what it finds lands in the list read below.
    const other = new BluetoothClient({ store: view.store });
    const onDone = jest.fn();
    void other.listDevices(jest.fn(), onDone);
    // Now 8 s into the second scan and about 12 s after the first began, so the first window's
    // end, at 10 s, has passed.
    await advanceTime(SCAN_WINDOW_MS - 2000);
    // The bin appears only now, so it can be found only if the second scan is still running. Its
    // own key and address make it a different device from smart.
    bleSim.scene.addBin({ ...smart, key: 'late', address: 'A4:CF:12:8B:3E:09' });
    await advanceTime(1500);
    const found = view.store.getState().bluetooth.detectedDevices.map((d) => d.key);
    expect(found).toContain('A4:CF:12:8B:3E:09');
    // 8 s, 1.5 s and 1 s make 10.5 s, just past the second window, so it must have finished by
    // itself, and once.
    await advanceTime(1000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('picking a device', () => {
  it('connects, keeps its charge and opens the set-up', async () => {
    const view = await open();
    pick('LUMO_Device, Charge: 64%');
    await advanceTime(0);
    await advanceTime(100);
    expect(currentRoute()).toBe('OnBoardingScreen');
    const bluetooth = view.store.getState().bluetooth;
    // The 64 comes from the listed record and shows that the charge was carried over to the
    // set-up.
    expect(bluetooth.deviceBatteryLevel).toBe(64);
    expect(bluetooth.connectedDeviceID).toBe(lumo.address);
    expect(bleSim.scene.isLinked('lumo')).toBe(true);
  });

  it('shows "Connecting to the device" without the RESCAN row while connecting', async () => {
    // An unreachable bin keeps the attempt pending, so the connecting state can be observed.
    bleSim.scene.setFault('smart', 'unreachable', true);
    await open();
    pick('Smart Device, Charge: 87%');
    await advanceTime(10);
    expect(screen.getByText('Connecting to the device')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'RESCAN' })).toBeNull();
  });

  it('a connection that times out shows the failure dialog 500 ms later; OKAY empties the list', async () => {
    bleSim.scene.setFault('smart', 'unreachable', true);
    const view = await open();
    pick('Smart Device, Charge: 87%');
    // The attempt has failed 10 ms ago, but the dialog is still about 490 ms away.
    await advanceTime(CONNECT_TIMEOUT_MS + 10);
    expect(screen.queryByText('Connection Failed!')).toBeNull();
    // Brings the wait since the failure to 510 ms, past the dialog's delay of 500 ms.
    await advanceTime(500);
    expect(screen.getByText('Connection Failed!')).toBeOnTheScreen();
    expect(
      screen.getByText('Ensure the device has \nenough battery and press the reset button again.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OKAY'));
    await advanceTime(0);
    expect(screen.queryByText('Connection Failed!')).toBeNull();
    expect(screen.getByText('Found 0 device')).toBeOnTheScreen();
    // The store is checked besides the text, since OKAY must empty the list itself and not merely
    // hide it.
    expect(view.store.getState().bluetooth.detectedDevices).toEqual([]);
    expect(currentRoute()).toBe('ReScanDeviceScreen');
  });

  it('a tap outside the failure dialog closes it the same way', async () => {
    await open([record('00:00:00:00:00:00', 'Gone', 10)]);
    pick('Gone, Charge: 10%');
    // Enough for the connection to fail and for the 500 ms before the dialog.
    await advanceTime(600);
    fireEvent.press(screen.getByTestId('error-modal-backdrop'));
    await advanceTime(0);
    expect(screen.getByText('Found 0 device')).toBeOnTheScreen();
  });
});

describe('signing out', () => {
  // The sign-out sends this token as its hint, so it has to be stored before the screen opens.
  beforeEach(async () => {
    await storeJson(localKeys.access_token, 'stored-access-token');
  });

  it('"No" changes nothing', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Logout'));
    expect(alertControls.open()[0]).toMatchObject({
      title: 'Logout',
      message: 'Are you sure you want to logout? You will be redirected to the login page.',
    });
    act(() => alertControls.press('No'));
    // Longer than the 400 ms before navigation, so a sign-out started by mistake would have shown
    // itself.
    await advanceTime(1000);
    expect(api.seen).toHaveLength(0);
    expect(currentRoute()).toBe('ReScanDeviceScreen');
    expect(screen.getByText('Found 3 device')).toBeOnTheScreen();
  });

  it('"Yes" ends the session with the stored token, then returns to sign-in 400 ms later with the list emptied', async () => {
    api.answerWith(() => empty(200));
    // The spy shows when the reset is called, which the timing checks below depend on.
    const reset = jest.spyOn(RootNavigation, 'resetNavigationStack');
    const view = await open();
    fireEvent.press(screen.getByLabelText('Logout'));
    act(() => alertControls.press('Yes'));
    // Time for the request and the clearing of the token, but far short of the navigation.
    await advanceTime(50);
    const url = new URL(api.seen[0].url);
    expect(url.pathname).toBe('/id/connect/endsession');
    expect(url.searchParams.get('id_token_hint')).toBe('stored-access-token');
    expect(url.searchParams.get('post_logout_redirect_uri')).toBe(
      'http://127.0.0.1:8790/id/connect/endsession',
    );
    await expect(getLocalData(localKeys.access_token)).resolves.toBeNull();
    // 50 and 340 make 390 ms, just under the 400 ms delay; the 20 ms that follow step over it.
    await advanceTime(340);
    expect(reset).not.toHaveBeenCalled();
    await advanceTime(20);
    expect(reset).toHaveBeenCalledWith('Auth');
    expect(view.store.getState().bluetooth.detectedDevices).toEqual([]);
  });

  it('a failed sign-out leaves the screen as it was', async () => {
    // The refused request must stop the flow before its navigation timer is set, so neither the
    // route nor the list changes.
    api.answerWith(() => empty(500));
    await open();
    fireEvent.press(screen.getByLabelText('Logout'));
    act(() => alertControls.press('Yes'));
    await advanceTime(1000);
    expect(currentRoute()).toBe('ReScanDeviceScreen');
    expect(screen.getByText('Found 3 device')).toBeOnTheScreen();
    // Values are stored as JSON, hence the quotes inside the expected text.
    await expect(getLocalData(localKeys.access_token)).resolves.toBe('"stored-access-token"');
  });
});
