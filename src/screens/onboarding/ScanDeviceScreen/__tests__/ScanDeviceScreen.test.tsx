/*
 * Plays the search screen against simulated bins and a simulated radio, checking the dialogs, the
 * route and the store. Each test sets up the radio or the permissions, opens the screen and moves
 * a fake clock through the delays and the scan window. Times are checked from both sides, a little
 * before and a little after the expected moment. Where a permission or location services are
 * involved, the simulated radio decides whether a scan works and the permission controls decide
 * what the retry button learns.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigate } from '../../../../navigation/RootNavigation';
import { permissionControls } from '../../../../platform/permissions/fake';
import { platformInfo } from '../../../../platform/platformInfo';
import { iosPlatform } from '../../../../platform/platformInfo/fake';
import { bleCentral, bleSim } from '../../../../testing/simulatedBins';
import { currentRoute, renderScreen } from '../../../../testing/renderScreen';
import { advanceTime } from '../../../../testing/timers';
import { getBluetoothState } from '../../../../state';
import { SCAN_WINDOW_MS } from '../../../../ble/scanDevices';
import { ScanDeviceScreen } from '../ScanDeviceScreen';

// Whole journeys through the simulated bins: generous when the machine is busy.
jest.setTimeout(20000);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Moving the clock by 0 ms lets the first start run without using up any of the scan window or the
 * dialog delays.
 */
const open = async () => {
  const view = renderScreen('ScanDeviceScreen', ScanDeviceScreen);
  await advanceTime(0);
  return view;
};

const dialogText = (text: string) => screen.queryByText(text);
const retry = () => fireEvent.press(screen.getByText('RETRY'));
/**
 * Needs a spy on bleSim.scene.call to be in place already, since it reads the recorded calls.
 * Other operations are filtered out.
 */
const scanCalls = () => jest.mocked(bleSim.scene.call).mock.calls.filter(([op]) => op === 'scan');

describe('ScanDeviceScreen', () => {
  it('scans on opening and moves on to the list when the 10 s window ends, bins found or not', async () => {
    bleSim.reset([]);
    const view = await open();
    expect(screen.getByText('Searching for Silotta  \ndevices nearby')).toBeOnTheScreen();
    // 100 ms before the end the screen must still be there. The next 200 ms carry the clock to 100
    // ms past it.
    await advanceTime(SCAN_WINDOW_MS - 100);
    expect(currentRoute()).toBe('ScanDeviceScreen');
    await advanceTime(200);
    expect(currentRoute()).toBe('ReScanDeviceScreen');
    expect(view.store.getState().bluetooth.bluetoothState).toBe(true);
  });

  it('lists the bins it found into the store', async () => {
    const view = await open();
    await advanceTime(SCAN_WINDOW_MS);
    // Two bins share a title and both are listed, so the bins are not merged by title.
    expect(view.store.getState().bluetooth.detectedDevices.map((d) => d.title)).toEqual([
      'Smart Device',
      'LUMO_Device',
      'Smart Device',
    ]);
  });

  it('with Bluetooth off: no scan, the dialog after 500 ms; switched on, a scan and the dialog gone after 500 ms', async () => {
    bleSim.setRadio({ power: 'PoweredOff' });
    // The spy records and still passes the calls on, so the simulation goes on working.
    jest.spyOn(bleSim.scene, 'call');
    const view = await open();
    await advanceTime(450);
    expect(dialogText('Enabled bluetooth to scan for device.')).toBeNull();
    await advanceTime(100);
    expect(dialogText('Bluetooth is disabled')).toBeOnTheScreen();
    expect(dialogText('Enabled bluetooth to scan for device.')).toBeOnTheScreen();
    // Longer than a whole window: had one been opened, its end would have moved the screen on by
    // now.
    await advanceTime(SCAN_WINDOW_MS + 1000);
    expect(currentRoute()).toBe('ScanDeviceScreen');
    expect(scanCalls()).toHaveLength(0);

    bleSim.setRadio({ power: 'PoweredOn' });
    retry();
    await advanceTime(0);
    expect(view.store.getState().bluetooth.bluetoothState).toBe(true);
    // The dialog goes with the same 500 ms delay it came with, so it is still up at 450 ms and
    // gone at 550 ms.
    await advanceTime(450);
    expect(dialogText('Bluetooth is disabled')).toBeOnTheScreen();
    await advanceTime(100);
    expect(dialogText('Bluetooth is disabled')).toBeNull();
    await advanceTime(SCAN_WINDOW_MS);
    expect(scanCalls().length).toBeGreaterThan(0);
    expect(currentRoute()).toBe('ReScanDeviceScreen');
  });

  it('a stored flag that turns true while the first window is open keeps that window open', async () => {
    const scanStarts = jest.spyOn(bleCentral, 'startDeviceScan');
    const powerChecks = jest.spyOn(bleCentral, 'state');
    const view = await open();
    await advanceTime(3000);
    // Taken before the flag changes, so a higher count afterwards proves that the start ran again.
    // Without that, a single scan could simply mean that nothing had happened.
    const checksBefore = powerChecks.mock.calls.length;
    // Two separate act calls let the screen render with false before true arrives. In a single one
    // the changes could be merged into none, and the effect would not run.
    act(() => {
      view.store.dispatch(getBluetoothState(false));
    });
    act(() => {
      view.store.dispatch(getBluetoothState(true));
    });
    await advanceTime(0);
    // The flag did run the start again, and it found its window open.
    expect(powerChecks.mock.calls.length).toBeGreaterThan(checksBefore);
    // 3000 ms of the window are already gone. Had the second start opened a new window, this
    // remainder would be too short to reach the list.
    await advanceTime(SCAN_WINDOW_MS - 3000);
    expect(currentRoute()).toBe('ReScanDeviceScreen');
    expect(scanStarts).toHaveBeenCalledTimes(1);
    expect(view.store.getState().bluetooth.detectedDevices).toHaveLength(3);
  });

  it('on iOS with Bluetooth refused: the permission dialog after 1 000 ms, whose button opens the settings', async () => {
    // Set before opening because the start reads the platform: on iOS it runs the power test even
    // when the radio is on.
    platformInfo.set(iosPlatform);
    bleSim.setRadio({ bluetoothPermission: false });
    await open();
    // The refused permission has the longer delay of 1000 ms, so the checks fall at 950 and 1050
    // ms.
    await advanceTime(950);
    expect(dialogText('Allow access to Bluetooth in app settings')).toBeNull();
    await advanceTime(100);
    expect(dialogText('Bluetooth is disabled')).toBeOnTheScreen();
    expect(dialogText('Allow access to Bluetooth in app settings')).toBeOnTheScreen();
    retry();
    await advanceTime(0);
    expect(permissionControls.events).toContainEqual({ kind: 'settings' });
    expect(dialogText('Allow access to Bluetooth in app settings')).toBeOnTheScreen();

    // Granted in the settings: the power state says so, and the button lets the scan go ahead.
    bleSim.setRadio({ bluetoothPermission: true });
    // The first press found the permission refused and opened the settings. This one finds it
    // granted, clears the flag and thereby starts the scan.
    retry();
    await advanceTime(0);
    expect(dialogText('Allow access to Bluetooth in app settings')).toBeNull();
    await advanceTime(SCAN_WINDOW_MS + 500);
    expect(currentRoute()).toBe('ReScanDeviceScreen');
  });

  it.each([
    [
      'location permission refused',
      { locationPermission: false },
      'Location is disabled',
      'Allow access to location in app settings',
    ],
    [
      'location services off',
      { locationServices: false },
      'Location is disabled',
      'Setup requires use of location services to \nperform Bluetooth scanning.',
    ],
    [
      'Bluetooth permission refused',
      { bluetoothPermission: false },
      'Bluetooth is disabled',
      'Allow access to Bluetooth in app settings',
    ],
  ])(
    'a scan failing for %s shows its dialog and does not move on',
    async (_c, radio, title, text) => {
      bleSim.setRadio(radio);
      await open();
      // 1500 ms outlasts both dialog delays, 500 and 1000 ms, so one wait fits all the rows.
      await advanceTime(1500);
      expect(dialogText(title)).toBeOnTheScreen();
      expect(dialogText(text)).toBeOnTheScreen();
      // A further full window shows that a failed scan leaves nothing behind that would still move
      // the screen on.
      await advanceTime(SCAN_WINDOW_MS);
      expect(currentRoute()).toBe('ScanDeviceScreen');
    },
  );

  it('a scan failure no dialog explains moves on to the list, where RESCAN is offered', async () => {
    // The unspied function is kept so that the mock can hand on other operations. Calling it
    // through bleSim.scene inside the mock would call the mock itself.
    const call = bleSim.scene.call;
    jest
      .spyOn(bleSim.scene, 'call')
      .mockImplementation((op, request) =>
        op === 'scan'
          ? Promise.resolve({ ok: false, error: { message: 'Scan aborted by the radio' } })
          : call(op, request as never),
      );
    await open();
    await advanceTime(1500);
    expect(currentRoute()).toBe('ReScanDeviceScreen');
    expect(screen.queryByText('RETRY')).toBeNull();
  });

  it('a permission still refused opens the settings and keeps the dialog; once granted, the dialog goes and the scan runs', async () => {
    bleSim.setRadio({ locationPermission: false });
    // The radio setting makes the scan fail, while this one makes the retry find the permission
    // still refused. Both have to be switched for the granted half of the test.
    permissionControls.set({ statuses: { ACCESS_FINE_LOCATION: 'denied' }, answer: 'denied' });
    await open();
    await advanceTime(1500);
    retry();
    await advanceTime(0);
    expect(permissionControls.events).toContainEqual({ kind: 'settings' });
    expect(dialogText('Allow access to location in app settings')).toBeOnTheScreen();

    bleSim.setRadio({ locationPermission: true });
    permissionControls.set({ statuses: { ACCESS_FINE_LOCATION: 'granted' } });
    retry();
    await advanceTime(0);
    expect(dialogText('Allow access to location in app settings')).toBeNull();
    await advanceTime(SCAN_WINDOW_MS + 100);
    expect(currentRoute()).toBe('ReScanDeviceScreen');
  });

  it('location services: the button asks again and the dialog ends once they are on', async () => {
    bleSim.setRadio({ locationServices: false });
    permissionControls.set({ locationEnabled: false });
    await open();
    await advanceTime(1500);
    retry();
    await advanceTime(0);
    // Location is still off at the first press, so the flag keeps its value and the dialog stays.
    expect(dialogText('Location is disabled')).toBeOnTheScreen();
    bleSim.setRadio({ locationServices: true });
    permissionControls.set({ locationEnabled: true });
    retry();
    await advanceTime(0);
    expect(dialogText('Location is disabled')).toBeNull();
  });

  it('a window the screen left is not acted on: leaving mid-scan never opens the list later', async () => {
    await open();
    await advanceTime(3000);
    act(() => navigate('Login'));
    await advanceTime(0);
    expect(currentRoute()).toBe('Login');
    // Twice the window length is well past the moment the abandoned window would have ended.
    await advanceTime(SCAN_WINDOW_MS * 2);
    expect(currentRoute()).toBe('Login');
  });

  it('coming back to the screen scans again', async () => {
    await open();
    await advanceTime(SCAN_WINDOW_MS);
    expect(currentRoute()).toBe('ReScanDeviceScreen');
    // The first window has ended, so its mark is cleared and regaining focus can open a new one.
    // That window has to run its full length before the list appears again.
    act(() => navigate('ScanDeviceScreen'));
    await advanceTime(0);
    expect(currentRoute()).toBe('ScanDeviceScreen');
    await advanceTime(SCAN_WINDOW_MS);
    expect(currentRoute()).toBe('ReScanDeviceScreen');
  });
});
