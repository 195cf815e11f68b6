/*
 * Walks through the Wi-Fi reset from the settings screen against a simulated bin, with fake timers
 * in place of real waiting. Each test opens the screen, presses the reset button and, if the
 * question appears, confirms or cancels it, then advances the clock to the moment under test.
 * Faults, the radio state and permissions are set before the step that meets them. The results are
 * read from the dialogs on screen, the current route, the store and the simulator.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { localKeys } from '../../../../state/localKeys';
import { storeJson } from '../../../../api/__tests__/support/apiWorld';
import { BluetoothClient } from '../../../../ble/BluetoothClient';
import { permissionControls } from '../../../../platform/permissions/fake';
import { platformInfo } from '../../../../platform/platformInfo';
import { iosPlatform } from '../../../../platform/platformInfo/fake';
import { getBluetoothState } from '../../../../state';
import { currentRoute, renderScreen } from '../../../../testing/renderScreen';
import { bleSim } from '../../../../testing/simulatedBins';
import { advanceTime, settle } from '../../../../testing/timers';
import { createDeviceCloud, storeWithDevice } from '../../__tests__/support/deviceCloud';
import { SettingScreen } from '../SettingScreen';

createDeviceCloud();

const connecting = 'Connecting to your \nSilotta device...';
const lookingForWifi = 'Looking for your Wi-Fi...';
const connectionFailed = 'Connection Failed!';
const resetQuestion =
  'Please push the reset \nbutton on your device to \nre-pair your Wi-Fi network';

beforeEach(async () => {
  jest.useFakeTimers();
  // The serial number sign-in keeps for the paired bin.
  await storeJson(localKeys.connected_device_id, 'A4CF128B3E01');
});
afterEach(() => jest.useRealTimers());

/**
 * Bluetooth's state is dispatched before the first render, so the screen starts with it known. The
 * store is returned for tests that read the networks found.
 */
const open = async (bluetoothOn = true) => {
  const store = storeWithDevice();
  store.dispatch(getBluetoothState(bluetoothOn));
  renderScreen('Setting', SettingScreen, { store });
  await advanceTime(0);
  return store;
};

/**
 * getByRole throws unless exactly one button matches, so a press also checks that its dialog is
 * open and that no second dialog offers the same button.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Returns right after OKAY without advancing time, so the delays in the tests count from that
 * press.
 */
const confirmReset = async () => {
  press('RESET DEVICE WI-FI');
  await advanceTime(0);
  expect(screen.getByText(resetQuestion)).toBeOnTheScreen();
  press('OKAY');
};

// Puts the simulated bin on a network first, as set-up left it.
const joinHomeNetwork = async () => {
  // Uses a client and a store of its own: the joined network is kept by the simulator, which the
  // screen's store later reads from.
  const client = new BluetoothClient({ store: storeWithDevice() });
  // The address is the stored serial number with colons: A4CF128B3E01 becomes A4:CF:12:8B:3E:01.
  await settle(client.connectToDevice('A4:CF:12:8B:3E:01'));
  expect(await settle(client.writeWifiCredentials('SilottaHome', 'bin-home-pass'))).toBe(
    'WiFi Connected',
  );
  // The link is dropped again so that the screen has to make its own connection.
  await settle(client.disconnect('A4:CF:12:8B:3E:01'));
};

describe('reset Wi-Fi', () => {
  it('connects after the confirmation and hands the networks the bin sees to the network settings', async () => {
    await joinHomeNetwork();
    const store = await open();
    await confirmReset();
    await advanceTime(10);
    expect(screen.getByText(lookingForWifi)).toBeOnTheScreen();
    await advanceTime(5000);
    expect(currentRoute()).toBe('NetworkSettings');
    const list = store.getState().bluetooth.detectedWiFi;
    // The comparison covers the order as well as the names.
    expect(list.map((entry) => entry.SSID)).toEqual([
      'SilottaHome',
      'SilottaHome_5G',
      'Neighbour-Net',
      'Cafe Guest',
      'Nachbar WLAN',
    ]);
    // Only the network joined beforehand may be marked as connected; a seen network alone is not
    // enough.
    expect(list.filter((entry) => entry.isConnected).map((entry) => entry.SSID)).toEqual([
      'SilottaHome',
    ]);
  });

  it('stays on the settings and drops the link when CANCEL is pressed while the networks are read', async () => {
    await open();
    await confirmReset();
    await advanceTime(10);
    expect(screen.getByText(lookingForWifi)).toBeOnTheScreen();
    press('CANCEL');
    // The same 5000 ms that bring the first test to the network settings pass here, so a read that
    // went on after CANCEL would show as a change of route.
    await advanceTime(5000);
    expect(currentRoute()).toBe('Setting');
    expect(bleSim.scene.isLinked('smart')).toBe(false);
    expect(screen.queryByText(connectionFailed)).toBeNull();
  });

  it('shows the connecting dialog after 500 ms and "Connection Failed!" one second after the connection gives up', async () => {
    bleSim.scene.setFault('smart', 'unreachable', true);
    await open();
    await confirmReset();
    // One millisecond short of the 500 ms delay, the dialog must still be absent; the next
    // millisecond brings it.
    await advanceTime(499);
    expect(screen.queryByText(connecting)).toBeNull();
    await advanceTime(1);
    expect(screen.getByText(connecting)).toBeOnTheScreen();
    // 499 + 1 + 29500 makes 30000 ms since OKAY, when the attempt gives up. The message follows at
    // 31000 ms, so 999 ms later it is still missing and one more millisecond shows it.
    await advanceTime(29500);
    await advanceTime(999);
    expect(screen.queryByText(connectionFailed)).toBeNull();
    await advanceTime(1);
    expect(screen.getByText(connectionFailed)).toBeOnTheScreen();
    expect(screen.queryByText(connecting)).toBeNull();
    press('OKAY');
    expect(screen.queryByText(connectionFailed)).toBeNull();
  });

  it('shows no notice when CANCEL was pressed before the connection failed', async () => {
    bleSim.scene.setFault('smart', 'unreachable', true);
    await open();
    await confirmReset();
    await advanceTime(500);
    press('CANCEL');
    expect(screen.queryByText(connecting)).toBeNull();
    // Together with the first 500 ms this reaches 35500 ms, well past the 31000 ms at which the
    // failure message would have appeared.
    await advanceTime(35000);
    expect(screen.queryByText(connectionFailed)).toBeNull();
    expect(currentRoute()).toBe('Setting');
  });

  it('tells about a missing Bluetooth permission, and RETRY opens the app settings while it is missing', async () => {
    bleSim.scene.setFault('smart', 'unreachable', true);
    permissionControls.set({ statuses: { BLUETOOTH_CONNECT: 'denied', BLUETOOTH_SCAN: 'denied' } });
    await open();
    await confirmReset();
    // The connection has only just given up at 30000 ms. The permission notice comes within the
    // next 500 ms, sooner than the plain failure message.
    await advanceTime(30000);
    expect(screen.queryByText('Allow access to Bluetooth in app settings')).toBeNull();
    await advanceTime(500);
    expect(screen.getByText('Allow access to Bluetooth in app settings')).toBeOnTheScreen();
    expect(screen.getByText('Bluetooth is disabled')).toBeOnTheScreen();
    press('RETRY');
    await advanceTime(0);
    // RETRY leads to the app settings because the permission is still denied. The plain failure
    // message must not appear on top of this notice.
    expect(permissionControls.events).toContainEqual({ kind: 'settings' });
    expect(screen.queryByText(connectionFailed)).toBeNull();
  });

  it('tells about a missing location permission on Android 11', async () => {
    // API level 30 is the last one on which a Bluetooth scan depends on the location permission;
    // Android 12 brought separate Bluetooth permissions.
    platformInfo.set({ OS: 'android', version: '30', apiLevel: 30 });
    bleSim.scene.setFault('smart', 'unreachable', true);
    permissionControls.set({ statuses: { ACCESS_FINE_LOCATION: 'denied' } });
    await open();
    await confirmReset();
    await advanceTime(30500);
    expect(screen.getByText('Location is disabled')).toBeOnTheScreen();
    expect(screen.getByText('Allow access to location in app settings')).toBeOnTheScreen();
  });

  it('asks for Bluetooth while it is off, and leaves the notice once RETRY finds it on', async () => {
    // The store says off while the simulated radio is left alone, so RETRY finds Bluetooth on and
    // the notice can go.
    await open(false);
    press('RESET DEVICE WI-FI');
    await advanceTime(0);
    expect(screen.getByText('Enabled bluetooth to scan for device.')).toBeOnTheScreen();
    press('RETRY');
    await advanceTime(0);
    expect(screen.queryByText('Enabled bluetooth to scan for device.')).toBeNull();
  });

  it('on iOS asks the adapter: a refused Bluetooth permission shows its notice', async () => {
    platformInfo.set(iosPlatform);
    bleSim.setRadio({ power: 'Unauthorized' });
    await open();
    press('RESET DEVICE WI-FI');
    await advanceTime(0);
    expect(screen.getByText('Allow access to Bluetooth in app settings')).toBeOnTheScreen();
    // The refusal has to come before the reset question: nobody should be asked to push the button
    // on the bin when the app cannot connect.
    expect(
      screen.queryByText(
        'Please push the reset \nbutton on your device to \nre-pair your Wi-Fi network',
      ),
    ).toBeNull();
  });

  it('closes the confirmation on CANCEL without connecting', async () => {
    // A jest spy still calls the real method, so the simulator keeps working while its calls are
    // recorded. The first argument names the operation.
    const connects = jest.spyOn(bleSim.scene, 'call');
    await open();
    press('RESET DEVICE WI-FI');
    await advanceTime(0);
    expect(screen.getByText(resetQuestion)).toBeOnTheScreen();
    press('CANCEL');
    await advanceTime(0);
    expect(screen.queryByText(resetQuestion)).toBeNull();
    // Waiting beyond the whole connection timeout shows that no attempt was started in the
    // background.
    await advanceTime(35000);
    expect(screen.queryByText(connecting)).toBeNull();
    expect(screen.queryByText(connectionFailed)).toBeNull();
    expect(connects.mock.calls.filter(([op]) => op === 'connect')).toEqual([]);
    expect(currentRoute()).toBe('Setting');
    // The question can be asked again, and OKAY then connects.
    await confirmReset();
    await advanceTime(1000);
    // The list was still empty a few lines up, so any connect found now comes from the second
    // confirmation.
    expect(connects.mock.calls.filter(([op]) => op === 'connect')).not.toEqual([]);
  });
});
