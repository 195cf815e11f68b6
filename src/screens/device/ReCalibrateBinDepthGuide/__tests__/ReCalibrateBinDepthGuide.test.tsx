/*
 * Runs the guide from OKAY to the measuring screen against simulated bins, with permissions and
 * the Bluetooth state set by each test. The remembered device id is stored before the screen
 * opens, and the screen sits above Setting in the stack so that going back can be checked.
 * Connection failures take about 30 s of fake time, which the tests step through to measure the
 * delay before the error.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { localKeys } from '../../../../state/localKeys';
import { storeJson } from '../../../../api/__tests__/support/apiWorld';
import { navigationRef } from '../../../../navigation/RootNavigation';
import { permissionControls } from '../../../../platform/permissions/fake';
import { createAppStore, getBluetoothState } from '../../../../state';
import { currentRoute, renderScreen } from '../../../../testing/renderScreen';
import { bleSim } from '../../../../testing/simulatedBins';
import { advanceTime } from '../../../../testing/timers';
import { ReCalibrateBinDepthGuide } from '../ReCalibrateBinDepthGuide';
import { BluetoothClient } from '../../../../ble/BluetoothClient';
import { isDeviceHandle } from '../../../../platform/bleCentral/types';

/**
 * Must match the dialog's text exactly, line break included, since it is also used to tell when
 * the dialog has gone.
 */
const connecting = 'Connecting to your \nSilotta device...';

beforeEach(async () => {
  jest.useFakeTimers();
  // Stored without colons; once connected, the store holds the same address with them, as
  // A4:CF:12:8B:3E:01.
  await storeJson(localKeys.connected_device_id, 'A4CF128B3E01');
});
afterEach(() => jest.useRealTimers());

/**
 * Builds a new store each time, so no device handle carries over from an earlier test.
 */
const open = async (bluetoothOn = true) => {
  const store = createAppStore();
  store.dispatch(getBluetoothState(bluetoothOn));
  renderScreen('ReCalibrateBinDepthGuide', ReCalibrateBinDepthGuide, { store });
  // Opened from the settings screen.
  act(() =>
    navigationRef.resetRoot({
      index: 1,
      routes: [
        { name: 'Setting' },
        { name: 'Auth', state: { index: 0, routes: [{ name: 'ReCalibrateBinDepthGuide' }] } },
      ],
    }),
  );
  await advanceTime(0);
  return store;
};

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// Until the connecting dialog has gone.
const untilConnectEnds = async () => {
  // Jumps close to the 30 s limit, then moves in 10 ms steps so the end of the dialog is known to
  // within 10 ms.
  await advanceTime(29800);
  for (let waited = 0; screen.queryByText(connecting) && waited < 10000; waited += 10)
    await advanceTime(10);
};

describe('re-calibration guide', () => {
  it('shows the five steps with their titles', async () => {
    await open();
    expect(screen.getByText('Reset Bin Depth')).toBeOnTheScreen();
    expect(screen.getByText('Step-1:')).toBeOnTheScreen();
    expect(screen.getByText('Step-5:')).toBeOnTheScreen();
    expect(screen.getByText(/Press the reset button on the device\./)).toBeOnTheScreen();
  });

  it('connects on OKAY and opens the measuring screen', async () => {
    await open();
    press('OKAY');
    await advanceTime(0);
    await advanceTime(100);
    expect(currentRoute()).toBe('ReCalibrateBinDepth');
    expect(bleSim.scene.isLinked('smart')).toBe(true);
  });

  // The simulated bin counts as linked, but the screen's store has no handle for it. Connecting
  // must still produce a real handle, not just an address.
  it('links anew to a bin that was left linked without this app holding its handle', async () => {
    // A separate client with its own store makes the link, so the store opened below learns
    // nothing of it.
    await new BluetoothClient({ store: createAppStore() }).connectToDevice('A4:CF:12:8B:3E:01');
    const store = await open();
    press('OKAY');
    await advanceTime(200);
    expect(currentRoute()).toBe('ReCalibrateBinDepth');
    const { connectedDeviceID, connectedDeviceDetails } = store.getState().bluetooth;
    expect(connectedDeviceID).toBe('A4:CF:12:8B:3E:01');
    expect(isDeviceHandle(connectedDeviceDetails)).toBe(true);
  });

  it('shows "Connection Failed!" a second after a failed connection; OKAY returns to the settings', async () => {
    bleSim.scene.setFault('smart', 'unreachable', true);
    await open();
    press('OKAY');
    await advanceTime(0);
    expect(screen.getByText(connecting)).toBeOnTheScreen();
    await untilConnectEnds();
    // At this point 980 to 990 ms have passed since the dialog closed, under the 1000 ms delay; 30
    // ms more goes beyond it.
    await advanceTime(980);
    expect(screen.queryByText('Connection Failed!')).toBeNull();
    await advanceTime(30);
    expect(screen.getByText('Connection Failed!')).toBeOnTheScreen();
    // The notice's own OKAY, drawn over the guide's.
    fireEvent.press(screen.getAllByRole('button', { name: 'OKAY' }).at(-1)!);
    await advanceTime(0);
    expect(currentRoute()).toBe('Setting');
  });

  // The attempt is cancelled while the bin is still unreachable. Waiting 35 s goes past both the
  // connection limit and the 1 s error delay, so a late failure would have shown by then.
  it('CANCEL goes back to the settings and a later failure shows nothing', async () => {
    bleSim.scene.setFault('smart', 'unreachable', true);
    await open();
    press('OKAY');
    await advanceTime(0);
    press('CANCEL');
    await advanceTime(0);
    expect(currentRoute()).toBe('Setting');
    await advanceTime(35000);
    expect(screen.queryByText('Connection Failed!')).toBeNull();
  });

  // The unreachable bin and the missing permission are both in place, yet only the permission
  // notice may show.
  it('a missing Bluetooth permission shows its notice; RETRY with it granted connects', async () => {
    bleSim.scene.setFault('smart', 'unreachable', true);
    permissionControls.set({ statuses: { BLUETOOTH_CONNECT: 'denied', BLUETOOTH_SCAN: 'denied' } });
    await open();
    press('OKAY');
    await untilConnectEnds();
    await advanceTime(520);
    expect(screen.getByText('Allow access to Bluetooth in app settings')).toBeOnTheScreen();
    expect(screen.queryByText('Connection Failed!')).toBeNull();
    permissionControls.set({
      statuses: { BLUETOOTH_CONNECT: 'granted', BLUETOOTH_SCAN: 'granted' },
    });
    // The bin has to be reachable before RETRY, because RETRY goes on to connect once the
    // permission check passes.
    bleSim.scene.setFault('smart', 'unreachable', false);
    press('RETRY');
    await advanceTime(200);
    expect(currentRoute()).toBe('ReCalibrateBinDepth');
  });

  // With Bluetooth off the readiness check ends the sequence, so the connecting dialog never
  // opens.
  it('asks for Bluetooth while it is off', async () => {
    await open(false);
    press('OKAY');
    await advanceTime(0);
    expect(screen.getByText('Enabled bluetooth to scan for device.')).toBeOnTheScreen();
    expect(screen.queryByText(connecting)).toBeNull();
  });
});
