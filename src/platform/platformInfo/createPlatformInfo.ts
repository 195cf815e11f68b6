/*
 * Holds one platform description; set replaces it whole for later get calls.
 */
import type { PlatformInfo, PlatformInfoService } from './types';

export const createPlatformInfo = (initial: PlatformInfo): PlatformInfoService => {
  let current = initial;
  return {
    get: () => current,
    set: (info) => {
      current = info;
    },
  };
};
