import { getBleManager } from '../../ble/getBleManager';
import { ANDROID_BLUETOOTH_PERMISSIONS_API, checkAllPermission } from '../../ble/permissions';
import { platformInfo } from '../../platform/platformInfo';

export type Readiness = 'ready' | 'bluetoothPermissionDenied' | 'bluetoothOff';

// Before a device procedure: iOS asks the adapter, Android trusts the power state the app watches.
export const checkBluetoothReadiness = async (bluetoothState: boolean): Promise<Readiness> => {
  if (platformInfo.get().OS === 'ios') {
    const state = await getBleManager().state();
    if (state === 'Unauthorized') return 'bluetoothPermissionDenied';
    return state === 'PoweredOff' ? 'bluetoothOff' : 'ready';
  }
  return bluetoothState ? 'ready' : 'bluetoothOff';
};

export type MissingPermission = 'bluetooth' | 'location' | null;

// After a connection that could not be made: which Android permission explains it, if any.
export const missingPermissionAfterFailedConnect = async (): Promise<MissingPermission> => {
  const platform = platformInfo.get();
  if (platform.OS !== 'android') return null;
  const granted = await checkAllPermission();
  if (platform.apiLevel >= ANDROID_BLUETOOTH_PERMISSIONS_API) {
    if (!granted?.bluetoothConnectGranted || !granted.bluetoothScanGranted) return 'bluetooth';
    return granted.locationGranted ? null : 'location';
  }
  return granted?.locationGranted ? null : 'location';
};

// RETRY on the Bluetooth-permission notice. Android: still missing while neither the connect nor
// the scan permission is granted. iOS has no answer to give, so the adapter is asked whether the
// refusal still stands; otherwise the notice could never be left once the owner allowed access.
export const bluetoothPermissionStillMissing = async (): Promise<boolean> => {
  const granted = await checkAllPermission();
  if (!granted) return (await getBleManager().state()) === 'Unauthorized';
  return !granted.bluetoothConnectGranted && !granted.bluetoothScanGranted;
};

export const locationPermissionStillMissing = async (): Promise<boolean> =>
  !(await checkAllPermission())?.locationGranted;
