/*
 * Answers permission questions through react-native-permissions, after translating the app's names
 * into the platform constants; the location switch is read through react-native-device-info
 * instead.
 */
import DeviceInfo from 'react-native-device-info';
import {
  PERMISSIONS,
  check,
  openSettings,
  request,
  type Permission,
} from 'react-native-permissions';
import type { PermissionName, PermissionsService } from './types';

/**
 * The Record type stops a new permission name from compiling until it is mapped here.
 */
const native: Record<PermissionName, Permission> = {
  ACCESS_FINE_LOCATION: PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION,
  BLUETOOTH_SCAN: PERMISSIONS.ANDROID.BLUETOOTH_SCAN,
  BLUETOOTH_CONNECT: PERMISSIONS.ANDROID.BLUETOOTH_CONNECT,
  LOCATION_WHEN_IN_USE: PERMISSIONS.IOS.LOCATION_WHEN_IN_USE,
};

// An Android permission checked on iOS comes back "unavailable", which never counts as granted.
export const permissions: PermissionsService = {
  check: (name) => check(native[name]),
  request: (name) => request(native[name]),
  openSettings: () => openSettings(),
  isLocationEnabled: () => DeviceInfo.isLocationEnabled(),
};
