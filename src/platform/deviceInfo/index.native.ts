/*
 * Passes each device question straight to react-native-device-info; name and manufacturer arrive
 * as promises, the other answers at once.
 */
import DeviceInfoModule from 'react-native-device-info';
import type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  getDeviceName: () => DeviceInfoModule.getDeviceName(),
  getManufacturer: () => DeviceInfoModule.getManufacturer(),
  getModel: () => DeviceInfoModule.getModel(),
  getSystemVersion: () => DeviceInfoModule.getSystemVersion(),
  getVersion: () => DeviceInfoModule.getVersion(),
  isTablet: () => DeviceInfoModule.isTablet(),
};
