/*
 * Drives the real screen and store against a simulated bin and checks what the user sees, what the
 * stores keep and whether the link stands. Each test opens the screen on a linked store, acts
 * through presses and text input, and moves a fake clock to let lookups, writes and delays finish.
 * The order matters: a row press needs a turn of the clock before its dialog can be used, and a
 * write must end before its outcome is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { navigationRef } from '../../../../navigation/RootNavigation';
import { getRememberedWifiPassword, rememberWifiNetwork } from '../../../../account/wifiKeys';
import { BluetoothClient } from '../../../../ble/BluetoothClient';
import { keyValueStore } from '../../../../platform/keyValueStore/fake';
import { secureStore } from '../../../../platform/secureStore/fake';
import {
  createAppStore,
  getBluetoothState,
  getDetectedWiFiList,
  type AppStore,
} from '../../../../state';
import { currentRoute, renderScreen } from '../../../../testing/renderScreen';
import { bleSim } from '../../../../testing/simulatedBins';
import { advanceTime, settle } from '../../../../testing/timers';
import { NetworkSettingsScreen } from '../NetworkSettingsScreen';

const address = 'A4:CF:12:8B:3E:01';

// The fake clock lets a test pass the two minutes before the link drops without really waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// As the settings screen leaves it: linked to the bin, its networks in the store.
const linkedStore = async (): Promise<AppStore> => {
  const store = createAppStore();
  store.dispatch(getBluetoothState(true));
  // The client works on the same store the screen will use, because the screen looks there for the
  // id of the device to disconnect.
  await settle(new BluetoothClient({ store }).connectToDevice(address));
  store.dispatch(
    getDetectedWiFiList([
      { SSID: 'SilottaHome', isConnected: true },
      { SSID: 'SilottaHome_5G', isConnected: false },
      { SSID: 'Cafe Guest', isConnected: false },
    ]),
  );
  return store;
};

/**
 * A test that must change the state before the first render passes its own store; the others get a
 * freshly linked one.
 */
const open = async (store?: AppStore) => {
  const linked = store ?? (await linkedStore());
  renderScreen('NetworkSettings', NetworkSettingsScreen, { store: linked });
  // Reached from the settings screen, as in the app.
  act(() =>
    navigationRef.resetRoot({
      index: 1,
      routes: [{ name: 'Setting' }, { name: 'NetworkSettings' }],
    }),
  );
  await advanceTime(0);
  return linked;
};

const row = (ssid: string) => screen.getByRole('button', { name: ssid });
/**
 * The pattern also matches "Connected" through "Connect", so it only finds the text; the exact
 * wording is compared by the tests through labels.
 */
const label = (ssid: string) =>
  within(row(ssid)).getAllByText(/Connect|Connected|Change Password/)[0];
const labels = () =>
  ['SilottaHome', 'SilottaHome_5G', 'Cafe Guest'].map((ssid) => label(ssid).props.children);

const sending = () => screen.queryByTestId('wifi-modal-sending');

// Until the credential write has ended; the device takes a few seconds to answer.
const untilSent = async () => {
  // Moves in steps of 100 ms and stops once the sending mark is gone. After 60000 ms it gives up
  // without an error, so a write that never ends shows up in the expectations that follow.
  for (let waited = 0; sending() && waited < 60000; waited += 100) await advanceTime(100);
};

const connectWith = async (ssid: string, password: string) => {
  fireEvent.press(row(ssid));
  // The dialog opens only after the lookup of a remembered password has settled.
  await advanceTime(0);
  fireEvent.changeText(screen.getByLabelText('Network Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'CONNECT' }));
};

describe('network settings', () => {
  it('labels the current network "Change Password" and the others "Connect"', async () => {
    await open();
    expect(labels()).toEqual(['Change Password', 'Connect', 'Connect']);
  });

  it('keeps CONNECT off while the password is empty', async () => {
    await open();
    fireEvent.press(row('SilottaHome_5G'));
    await advanceTime(0);
    expect(screen.getByRole('button', { name: 'CONNECT' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Network Password'), 'x');
    expect(screen.getByRole('button', { name: 'CONNECT' })).toBeEnabled();
  });

  it('after a refused password: the Wi-Fi notice, the dialog stays put while sending, then every row offers Connect', async () => {
    await open();
    await connectWith('SilottaHome_5G', 'wrong');
    await advanceTime(0);
    expect(screen.getByTestId('wifi-modal-sending')).toBeOnTheScreen();
    // The write is still running, so this tap must leave the dialog open.
    fireEvent.press(screen.getByTestId('wifi-modal-backdrop'));
    expect(screen.getByTestId('wifi-modal-sending')).toBeOnTheScreen();
    await untilSent();
    // The notice is due 500 ms after the dialog closes: at 499 it must be absent, and one
    // millisecond later it must be there.
    await advanceTime(499);
    expect(screen.queryByText('Wi-Fi connection\n failed!')).toBeNull();
    await advanceTime(1);
    expect(screen.getByText('Wi-Fi connection\n failed!')).toBeOnTheScreen();
    expect(
      screen.getByText('Verify the password or\n attempt a different network.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OKAY' }));
    // SilottaHome was the current network before; the refused attempt clears its flag as well, so
    // it no longer offers "Change Password".
    expect(labels()).toEqual(['Connect', 'Connect', 'Connect']);
    expect(currentRoute()).toBe('NetworkSettings');
  });

  it('after a joined network: "Connected", the network remembered under its own keys, the link dropped two minutes later', async () => {
    const store = await open();
    await connectWith('SilottaHome_5G', 'bin-home-pass');
    await untilSent();
    // The flag has moved from the first row to the second. After an attempt in this visit the
    // joined row reads "Connected", where an untouched screen says "Change Password".
    expect(labels()).toEqual(['Connect', 'Connected', 'Connect']);
    expect(store.getState().bluetooth.detectedWiFi.find((e) => e.isConnected)?.SSID).toBe(
      'SilottaHome_5G',
    );
    expect(await getRememberedWifiPassword('SilottaHome_5G')).toBe('bin-home-pass');
    // The password is an entry of the secure store and not of the key-value store, which does not
    // use the bare network name as a key either.
    expect([...keyValueStore.entries.keys()]).not.toContain('SilottaHome_5G');
    expect([...secureStore.entries.values()]).toContain('bin-home-pass');
    expect([...keyValueStore.entries.values()]).not.toContain('bin-home-pass');
    // The link must outlast the join itself; it ends only after the 120000 ms of
    // connectionDropDelayMs.
    expect(bleSim.scene.isLinked('smart')).toBe(true);
    await advanceTime(120000);
    expect(bleSim.scene.isLinked('smart')).toBe(false);
  });

  it.each([
    [true, 'bin-home-pass', true],
    [false, '', false],
  ])(
    'offers a remembered password only when its box was ticked (%p)',
    async (ticked, shown, checked) => {
      await rememberWifiNetwork('SilottaHome_5G', 'bin-home-pass', ticked);
      await open();
      fireEvent.press(row('Cafe Guest'));
      await advanceTime(0);
      // The box starts ticked, so it is unticked in another network's dialog first. A tick seen
      // later must then come from the remembered password: the first case ticks the box again, the
      // second finds nothing and leaves it unticked.
      fireEvent.press(screen.getByRole('checkbox', { name: 'Remember network' }));
      fireEvent.press(screen.getByTestId('wifi-modal-backdrop'));
      fireEvent.press(row('SilottaHome_5G'));
      await advanceTime(0);
      expect(screen.getByLabelText('Network Password').props.value).toBe(shown);
      expect(screen.getByRole('checkbox', { name: 'Remember network' })).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ checked }),
      );
    },
  );

  it('a write that cannot reach the device: "Connection Failed!", and OKAY leaves and drops the link', async () => {
    const store = await open();
    // Dropping the link alone could be undone by connecting again, so the bin is made unreachable
    // too.
    bleSim.scene.dropLink('smart');
    bleSim.scene.setFault('smart', 'unreachable', true);
    await connectWith('Cafe Guest', 'x');
    // Long enough for the write to give up; the next 500 ms are the delay before the notice.
    await advanceTime(31000);
    await advanceTime(500);
    expect(screen.getByText('Connection Failed!')).toBeOnTheScreen();
    // The bin comes back within reach before OKAY: the link OKAY must end stands again.
    bleSim.scene.setFault('smart', 'unreachable', false);
    // The screen reads the device id from the store when OKAY is pressed, so a link made after the
    // failure is the one that gets ended.
    await act(() => settle(new BluetoothClient({ store }).connectToDevice(address)));
    expect(bleSim.scene.isLinked('smart')).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'OKAY' }));
    await advanceTime(0);
    expect(currentRoute()).toBe('Setting');
    expect(bleSim.scene.isLinked('smart')).toBe(false);
  });

  it('a remembered password that cannot be read: the dialog opens with an empty field', async () => {
    await rememberWifiNetwork('SilottaHome_5G', 'bin-home-pass', true);
    // Only the next read fails, so nothing may read the secure store between here and the press on
    // the row.
    jest.spyOn(secureStore, 'get').mockRejectedValueOnce(new Error('keystore locked'));
    await open();
    fireEvent.press(row('SilottaHome_5G'));
    await advanceTime(0);
    expect(screen.getByLabelText('Network Password').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'CONNECT' })).toBeDisabled();
  });

  it('a joined network the phone cannot remember: still "Connected", and the link still ends', async () => {
    // Every write to the secure store fails from here on. The controller logs the failed save and
    // goes on, since the device has joined the network regardless.
    jest.spyOn(secureStore, 'set').mockRejectedValue(new Error('keystore full'));
    await open();
    await connectWith('SilottaHome_5G', 'bin-home-pass');
    await untilSent();
    expect(labels()).toEqual(['Connect', 'Connected', 'Connect']);
    // The dialog must close although the save failed.
    expect(screen.queryByLabelText('Network Password')).toBeNull();
    await advanceTime(120000);
    expect(bleSim.scene.isLinked('smart')).toBe(false);
  });

  it('a rescan with no current network shows "Connection Failed!" and keeps going', async () => {
    const store = await open();
    fireEvent.press(screen.getByRole('button', { name: 'RESCAN' }));
    // The missing network name is reported while the scan still runs, so the loader and the notice
    // show together.
    await advanceTime(0);
    expect(screen.getByText('Looking for your Wi-Fi...')).toBeOnTheScreen();
    expect(screen.getByText('Connection Failed!')).toBeOnTheScreen();
    await advanceTime(2000);
    // The scan result replaces the three networks put in the store at the start; it is not merged
    // with them.
    expect(store.getState().bluetooth.detectedWiFi.map((e) => e.SSID)).toEqual([
      'SilottaHome',
      'SilottaHome_5G',
      'Neighbour-Net',
      'Cafe Guest',
      'Nachbar WLAN',
    ]);
    expect(screen.queryByText('Looking for your Wi-Fi...')).toBeNull();
  });

  it('a rescan that finds no networks keeps the previous list', async () => {
    await open();
    // The bin stays linked but answers with empty values, so the scan ends with an empty list and
    // nothing is dispatched.
    bleSim.scene.setFault('smart', 'empty-values', true);
    fireEvent.press(screen.getByRole('button', { name: 'RESCAN' }));
    await advanceTime(10000);
    expect(labels()).toEqual(['Change Password', 'Connect', 'Connect']);
  });

  // Going back has a target because open puts the Setting route beneath this screen.
  it('back drops the link and leaves', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await advanceTime(0);
    expect(bleSim.scene.isLinked('smart')).toBe(false);
    expect(currentRoute()).toBe('Setting');
  });

  it('blocks the screen while Bluetooth is off until RETRY finds it on', async () => {
    const store = await linkedStore();
    // Only the stored state says that Bluetooth is off; the simulation is left alone, so RETRY can
    // find it on.
    store.dispatch(getBluetoothState(false));
    await open(store);
    expect(screen.getByText('Enabled bluetooth to scan for device.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    await advanceTime(0);
    expect(screen.queryByText('Enabled bluetooth to scan for device.')).toBeNull();
  });
});
