/*
 * Reads the current permission statuses without ever requesting one. checkAllPermission gives a
 * summary that depends on the Android API level, while onPermissionRetryPress answers for a single
 * kind. Errors from a check are not caught here and reach the caller.
 */
import { permissions } from '../../platform/permissions';
import { isGranted, type PermissionName } from '../../platform/permissions/types';
import { platformInfo } from '../../platform/platformInfo';
import { ANDROID_BLUETOOTH_PERMISSIONS_API } from './BluetoothPermission';

export type PermissionSummary = {
  locationGranted: boolean;
  /**
   * Both Bluetooth fields are missing below API level 31, so undefined means not applicable, not
   * refused.
   */
  bluetoothScanGranted?: boolean;
  bluetoothConnectGranted?: boolean;
};

const granted = async (permission: PermissionName) =>
  isGranted(await permissions.check(permission));

// Checks without asking; nothing on iOS.
export const checkAllPermission = async (): Promise<PermissionSummary | undefined> => {
  const platform = platformInfo.get();
  if (platform.OS !== 'android') return undefined;
  if (platform.apiLevel < ANDROID_BLUETOOTH_PERMISSIONS_API) {
    return { locationGranted: await granted('ACCESS_FINE_LOCATION') };
  }
  // The names on the left must keep the order of the checks below, as Promise.all returns results
  // by position.
  const [bluetoothScanGranted, bluetoothConnectGranted, locationGranted] = await Promise.all([
    granted('BLUETOOTH_SCAN'),
    granted('BLUETOOTH_CONNECT'),
    granted('ACCESS_FINE_LOCATION'),
  ]);
  return { locationGranted, bluetoothScanGranted, bluetoothConnectGranted };
};

export type PermissionKind = 'Bluetooth' | 'Location';

// True while the permission of that kind is still refused. Only the Android permissions are tested,
// so on iOS the answer is always true.
export const onPermissionRetryPress = async (kind: PermissionKind | string): Promise<boolean> => {
  if (kind === 'Bluetooth') {
    const [scan, connect] = await Promise.all([
      granted('BLUETOOTH_SCAN'),
      granted('BLUETOOTH_CONNECT'),
    ]);
    return !scan || !connect;
  }
  // Any kind other than 'Bluetooth' ends up here, not only 'Location'.
  return !(await granted('ACCESS_FINE_LOCATION'));
};
