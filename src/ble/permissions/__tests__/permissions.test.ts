/*
 * Tests the permission flow on simulated platforms: what is requested and in what order, the
 * checks that request nothing, and the choice and buttons of the permission dialog. Each test
 * first sets the platform and the statuses of the permission fake where they matter, then calls
 * the code and compares its answer with the requests recorded by the fake or by spies. The last
 * test also drives the simulated radio and reads the result back from a real store.
 */
import { getLocalData } from '../../../state/storage';
import { bleSim } from '../../../testing/simulatedBins';
import { notifications } from '../../../platform/notifications';
import { permissions } from '../../../platform/permissions';
import { permissionControls } from '../../../platform/permissions/fake';
import type { PermissionName } from '../../../platform/permissions/types';
import { platformInfo } from '../../../platform/platformInfo';
import type { PlatformInfo } from '../../../platform/platformInfo/types';
import { createAppStore } from '../../../state';
import { setDebugSink } from '../../../lib/debugLog';
import {
  BluetoothPermission,
  checkAllPermission,
  getPermissionDialog,
  onPermissionRetryPress,
  runPermissionDialogAction,
  type PermissionConditions,
} from '..';

const android = (apiLevel: number): PlatformInfo => ({
  OS: 'android',
  version: String(apiLevel),
  apiLevel,
});
const ios: PlatformInfo = { OS: 'ios', version: '17.0', apiLevel: 0 };

const everything: PermissionName[] = [
  'ACCESS_FINE_LOCATION',
  'BLUETOOTH_SCAN',
  'BLUETOOTH_CONNECT',
  'LOCATION_WHEN_IN_USE',
];
/**
 * Denied in the fake means not granted yet, so each permission the code checks leads to a request.
 */
const refuseAll = () =>
  permissionControls.set({
    statuses: Object.fromEntries(everything.map((name) => [name, 'denied'])),
  });

/**
 * The fake's event log also holds checks and visits to the settings; only the requests are kept
 * here.
 */
const requested = () =>
  permissionControls.events.flatMap((event) =>
    event.kind === 'request' ? [event.permission] : [],
  );

// Notification and run-time permission requests in one log, in the order they were made.
const timeline = () => {
  const events: string[] = [];
  jest.spyOn(notifications, 'requestPermission').mockImplementation(async () => {
    events.push('notifications');
    return 'granted';
  });
  // Bound before the spy is installed. Looked up inside the mock instead, permissions.request
  // would be the mock itself and would call itself without end.
  const request = permissions.request.bind(permissions);
  // Notes the name, then passes the call on, so the fake still answers and records it.
  jest.spyOn(permissions, 'request').mockImplementation((permission) => {
    events.push(permission);
    return request(permission);
  });
  return () => events;
};

// Without this, the spies and the debug sink of one test would still be in place in the next.
afterEach(() => {
  jest.restoreAllMocks();
  setDebugSink(null);
});

describe('BluetoothPermission', () => {
  // API levels 30 and 31 lie on either side of the limit where the Bluetooth permissions come in.
  // The iOS row expects undefined because a location request was needed, whatever its outcome.
  it.each<[string, PlatformInfo, PermissionName[], boolean | undefined]>([
    ['Android 11', android(30), ['ACCESS_FINE_LOCATION'], true],
    [
      'Android 12',
      android(31),
      ['BLUETOOTH_SCAN', 'ACCESS_FINE_LOCATION', 'BLUETOOTH_CONNECT'],
      true,
    ],
    [
      'Android 14',
      android(34),
      ['BLUETOOTH_SCAN', 'ACCESS_FINE_LOCATION', 'BLUETOOTH_CONNECT'],
      true,
    ],
    ['iOS', ios, ['LOCATION_WHEN_IN_USE'], undefined],
  ])(
    'on %s asks for what is missing, in order, after the notification permission',
    async (_case, platform, asked, result) => {
      platformInfo.set(platform);
      refuseAll();
      const events = timeline();
      expect(await BluetoothPermission()).toBe(result);
      expect(events()).toEqual(['notifications', ...asked]);
      // The flag is stored as JSON text, hence the string 'true' and not a boolean.
      expect(await getLocalData('notification_permission')).toBe('true');
    },
  );

  // The permissions are handled one after another: a check and its request finish before the next
  // check starts. Running them in parallel would mix the pairs and fail this test.
  it('checks each Android 12 permission just before requesting it', async () => {
    platformInfo.set(android(33));
    refuseAll();
    await BluetoothPermission();
    expect(
      permissionControls.events.map((e) =>
        e.kind === 'settings' ? e.kind : `${e.kind} ${e.permission}`,
      ),
    ).toEqual([
      'check BLUETOOTH_SCAN',
      'request BLUETOOTH_SCAN',
      'check ACCESS_FINE_LOCATION',
      'request ACCESS_FINE_LOCATION',
      'check BLUETOOTH_CONNECT',
      'request BLUETOOTH_CONNECT',
    ]);
  });

  it.each([android(30), android(34), ios])(
    'asks nothing when all is granted and the notification question was asked ($OS $apiLevel)',
    async (platform) => {
      platformInfo.set(platform);
      // This first call stores the notification flag. The timeline is installed only afterwards,
      // so it sees the second call alone.
      await BluetoothPermission();
      const events = timeline();
      // On iOS this is true and not undefined, since the location permission is already granted
      // and no request is made.
      expect(await BluetoothPermission()).toBe(true);
      expect(events()).toEqual([]);
    },
  );

  it('answers true whatever the user refuses on Android', async () => {
    platformInfo.set(android(34));
    refuseAll();
    // Even a blocked answer changes nothing, because the result of a request is not looked at:
    // true means the asking went through, not that the permissions were granted.
    permissionControls.set({ answer: 'blocked' });
    expect(await BluetoothPermission()).toBe(true);
  });

  it('logs an unexpected failure and answers false', async () => {
    const lines: string[] = [];
    setDebugSink((line) => lines.push(line));
    platformInfo.set(android(34));
    // The notification step comes first and does not use check, so the failure strikes at the
    // first Bluetooth permission and ends in the catch of BluetoothPermission.
    jest.spyOn(permissions, 'check').mockRejectedValue(new Error('service gone'));
    expect(await BluetoothPermission()).toBe(false);
    expect(lines).toEqual(['[handlePermissions] Unexpected error: service gone']);
  });
});

describe('checks without asking', () => {
  // The refused permissions differ per row so that one flag at a time turns false. On iOS the
  // refusal has no effect, as the platform test returns before any check.
  it.each<[string, PlatformInfo, PermissionName[], object | undefined]>([
    ['Android 11', android(30), ['ACCESS_FINE_LOCATION'], { locationGranted: false }],
    [
      'Android 12',
      android(31),
      ['BLUETOOTH_CONNECT'],
      { locationGranted: true, bluetoothScanGranted: true, bluetoothConnectGranted: false },
    ],
    ['iOS', ios, ['ACCESS_FINE_LOCATION'], undefined],
  ])('checkAllPermission on %s', async (_case, platform, refused, summary) => {
    platformInfo.set(platform);
    permissionControls.set({
      statuses: Object.fromEntries(refused.map((name) => [name, 'denied'])),
    });
    expect(await checkAllPermission()).toEqual(summary);
    expect(requested()).toEqual([]);
  });

  // The last column is true while the permission is still refused. Either Bluetooth permission is
  // enough for that, while a refused location does not count for the Bluetooth kind. The iOS rows
  // refuse nothing and still expect true.
  it.each<[PlatformInfo, 'Bluetooth' | 'Location', PermissionName[], boolean]>([
    [android(34), 'Bluetooth', [], false],
    [android(34), 'Bluetooth', ['BLUETOOTH_SCAN'], true],
    [android(34), 'Bluetooth', ['BLUETOOTH_CONNECT'], true],
    [android(34), 'Bluetooth', ['ACCESS_FINE_LOCATION'], false],
    [android(30), 'Location', [], false],
    [android(30), 'Location', ['ACCESS_FINE_LOCATION'], true],
    [ios, 'Bluetooth', [], true],
    [ios, 'Location', [], true],
  ])(
    'onPermissionRetryPress on %o for %s with %j refused: still refused %s',
    async (platform, kind, refused, answer) => {
      platformInfo.set(platform);
      permissionControls.set({
        statuses: Object.fromEntries(refused.map((name) => [name, 'denied'])),
      });
      expect(await onPermissionRetryPress(kind)).toBe(answer);
      expect(requested()).toEqual([]);
    },
  );
});

describe('getPermissionDialog', () => {
  // The texts are written out here instead of taken from errorMessages, so a change of wording
  // there fails these tests.
  const location = { picture: 'location_ic', title: 'Location is disabled' };
  const bluetooth = { picture: 'bluetooth_ic', title: 'Bluetooth is disabled' };
  const rows = {
    services: {
      description: 'Setup requires use of location services to \nperform Bluetooth scanning.',
      action: 'checkLocationServices',
    },
    btPermission: {
      description: 'Allow access to Bluetooth in app settings',
      action: 'retryBluetoothPermission',
    },
    locPermission: {
      description: 'Allow access to location in app settings',
      action: 'retryLocationPermission',
    },
    btOff: { description: 'Enabled bluetooth to scan for device.', action: 'retryBluetoothState' },
  };

  // The heading and the row are chosen separately. With both permissions refused, the location
  // picture and title stand above the Bluetooth description and button, because any location
  // trouble decides the heading while the first matching row decides the rest.
  it.each<[string, PermissionConditions, object | null]>([
    ['nothing wrong', { bluetoothOff: false }, null],
    [
      'everything wrong',
      {
        locationServicesOff: true,
        bluetoothPermissionDenied: true,
        locationPermissionDenied: true,
        bluetoothOff: true,
      },
      { ...location, ...rows.services },
    ],
    [
      'both permissions refused',
      { bluetoothPermissionDenied: true, locationPermissionDenied: true },
      { ...location, ...rows.btPermission },
    ],
    [
      'Bluetooth permission refused and Bluetooth off',
      { bluetoothPermissionDenied: true, bluetoothOff: true },
      { ...bluetooth, ...rows.btPermission },
    ],
    [
      'location permission refused and Bluetooth off',
      { locationPermissionDenied: true, bluetoothOff: true },
      { ...location, ...rows.locPermission },
    ],
    ['Bluetooth off alone', { bluetoothOff: true }, { ...bluetooth, ...rows.btOff }],
  ])('%s', (_case, conditions, dialog) => {
    const shown = getPermissionDialog(conditions);
    // A null dialog stays null through the &&; any other expected dialog gets the button text that
    // all rows share.
    expect(shown).toEqual(dialog && { ...dialog, buttonText: 'RETRY' });
  });

  it('leaves out the rows a screen does not track', () => {
    const all = { locationServicesOff: true, locationPermissionDenied: true, bluetoothOff: true };
    expect(getPermissionDialog(all, 'withoutLocationServices')).toMatchObject({
      ...location,
      ...rows.locPermission,
    });
    // Two location conditions hold here too, yet the heading is the Bluetooth one: rows that are
    // not tracked count neither for the heading nor for the description.
    expect(getPermissionDialog(all, 'bluetoothSwitchOnly')).toMatchObject({
      ...bluetooth,
      ...rows.btOff,
    });
    expect(
      getPermissionDialog({ locationServicesOff: true }, 'withoutLocationServices'),
    ).toBeNull();
  });

  it('runs the buttons: location services, permissions and the Bluetooth switch', async () => {
    platformInfo.set(android(34));
    const store = createAppStore();
    // Only location services and the scan permission are bad, so the first two buttons answer
    // true, still failing, and the location permission button answers false.
    permissionControls.set({ locationEnabled: false, statuses: { BLUETOOTH_SCAN: 'denied' } });
    expect(await runPermissionDialogAction('checkLocationServices', store.dispatch)).toBe(true);
    expect(await runPermissionDialogAction('retryBluetoothPermission', store.dispatch)).toBe(true);
    expect(await runPermissionDialogAction('retryLocationPermission', store.dispatch)).toBe(false);
    bleSim.setRadio({ power: 'PoweredOff' });
    expect(await runPermissionDialogAction('retryBluetoothState', store.dispatch)).toBe(true);
    bleSim.setRadio({ power: 'PoweredOn' });
    expect(await runPermissionDialogAction('retryBluetoothState', store.dispatch)).toBe(false);
    // The last retry also wrote the power state to the store, not just returned it.
    expect(store.getState().bluetooth.bluetoothState).toBe(true);
  });
});
