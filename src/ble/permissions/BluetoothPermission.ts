import { notifications } from '../../platform/notifications';
import { permissions } from '../../platform/permissions';
import { isGranted, type PermissionName } from '../../platform/permissions/types';
import { platformInfo } from '../../platform/platformInfo';
import { debugLog } from '../../lib/debugLog';
import {
  markNotificationPermissionAsked,
  wasNotificationPermissionAsked,
} from './notificationFlag';

// From this Android API level scanning and connecting need their own permissions.
export const ANDROID_BLUETOOTH_PERMISSIONS_API = 31;

const askIfMissing = async (permission: PermissionName): Promise<boolean> => {
  if (isGranted(await permissions.check(permission))) return true;
  await permissions.request(permission);
  return false;
};

const askNotificationsOnce = async () => {
  if (await wasNotificationPermissionAsked()) return;
  await notifications.requestPermission().catch(() => undefined);
  await markNotificationPermissionAsked();
};

// Asks for whatever is still missing. True, false on an unexpected failure, or nothing on iOS
// when the location permission had to be requested.
export const BluetoothPermission = async (): Promise<boolean | undefined> => {
  try {
    await askNotificationsOnce();
    const platform = platformInfo.get();
    if (platform.OS === 'ios')
      return (await askIfMissing('LOCATION_WHEN_IN_USE')) ? true : undefined;
    if (platform.apiLevel < ANDROID_BLUETOOTH_PERMISSIONS_API) {
      await askIfMissing('ACCESS_FINE_LOCATION');
      return true;
    }
    for (const permission of [
      'BLUETOOTH_SCAN',
      'ACCESS_FINE_LOCATION',
      'BLUETOOTH_CONNECT',
    ] as const) {
      await askIfMissing(permission);
    }
    return true;
  } catch (error) {
    debugLog('[handlePermissions] Unexpected error:', error);
    return false;
  }
};
