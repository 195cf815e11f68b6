import { createPlatformInfo } from './createPlatformInfo';
import type { PlatformInfo } from './types';

// The browser build plays one phone platform, chosen with ?platform=ios|android (Android 14 by default).
const chosen = (): PlatformInfo => {
  const query = typeof window !== 'undefined' ? new URLSearchParams(window.location.search) : null;
  if (query?.get('platform') === 'ios') {
    return { OS: 'ios', version: query.get('osVersion') ?? '17.0', apiLevel: 0 };
  }
  const apiLevel = Number(query?.get('apiLevel') ?? '34');
  return { OS: 'android', version: String(apiLevel), apiLevel };
};

export const platformInfo = createPlatformInfo(chosen());
