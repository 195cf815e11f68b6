// The run-time permissions the device link needs.
export type PermissionName =
  'ACCESS_FINE_LOCATION' | 'BLUETOOTH_SCAN' | 'BLUETOOTH_CONNECT' | 'LOCATION_WHEN_IN_USE';

export type PermissionStatus = 'unavailable' | 'denied' | 'limited' | 'granted' | 'blocked';

export type PermissionsService = {
  check(permission: PermissionName): Promise<PermissionStatus>;
  request(permission: PermissionName): Promise<PermissionStatus>;
  // The system settings page of this application.
  openSettings(): Promise<void>;
  // Whether the phone's location services are switched on.
  isLocationEnabled(): Promise<boolean>;
};

export const isGranted = (status: PermissionStatus): boolean => status === 'granted';
