import { version } from '../../../package.json';
import { platformInfo } from '../platformInfo';
import type { DeviceInfo } from './types';

const userAgent = () => (typeof navigator !== 'undefined' ? navigator.userAgent : '');

// The browser's own name and version, e.g. "Chrome 131", from the user-agent text.
const browserName = (): string => {
  const match = /(Firefox|Edg|Chrome|Chromium|Safari)\/(\d+)/.exec(userAgent());
  return match ? `${match[1] === 'Edg' ? 'Edge' : match[1]} ${match[2]}` : 'Browser';
};

export const deviceInfo: DeviceInfo = {
  getDeviceName: async () => `${browserName()} on ${navigator.platform || 'web'}`,
  getManufacturer: async () => navigator.vendor || 'unknown',
  getModel: () => browserName(),
  // The build plays a phone platform; its version is the one logic expects here.
  getSystemVersion: () => platformInfo.get().version,
  getVersion: () => version,
  isTablet: () => false,
};
