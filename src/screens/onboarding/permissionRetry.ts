import { getBleManager } from '../../ble/getBleManager';
import { onPermissionRetryPress } from '../../ble/permissions';
import { platformInfo } from '../../platform/platformInfo';

// iOS has no Bluetooth permission to check: a refusal shows as the power state "Unauthorized",
// so that is asked there; the Android permissions would read as refused for ever.
export const isBluetoothPermissionRefused = async (): Promise<boolean> => {
  if (platformInfo.get().OS !== 'ios') return onPermissionRetryPress('Bluetooth');
  try {
    return (await getBleManager().state()) === 'Unauthorized';
  } catch {
    return true;
  }
};

export const isLocationPermissionRefused = (): Promise<boolean> =>
  onPermissionRetryPress('Location');
