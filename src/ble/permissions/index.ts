export * from './BluetoothPermission';
export * from './checkAllPermission';
export * from './getPermissionDialog';
export * from './notificationFlag';
