/*
 * Answers device questions from values held in memory, which a caller can override in part and
 * later put back.
 */
import type { DeviceInfo } from './types';

type Values = {
  deviceName: string;
  manufacturer: string;
  model: string;
  systemVersion: string;
  version: string;
  tablet: boolean;
};

const defaults: Values = {
  deviceName: 'Test Phone',
  manufacturer: 'TestMaker',
  model: 'TM-1',
  systemVersion: '14',
  version: '1.0.0',
  tablet: false,
};

let values: Values = { ...defaults };

export const deviceInfo: DeviceInfo = {
  getDeviceName: async () => values.deviceName,
  getManufacturer: async () => values.manufacturer,
  getModel: () => values.model,
  getSystemVersion: () => values.systemVersion,
  getVersion: () => values.version,
  isTablet: () => values.tablet,
};

export const deviceInfoControls = {
  set(next: Partial<Values>): void {
    // The getters read values at call time, so a change shows at once. Fields left out of next
    // keep their current value, not the default.
    values = { ...values, ...next };
  },
  reset(): void {
    values = { ...defaults };
  },
};
