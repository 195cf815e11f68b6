/*
 * Describes the running device's platform, read once at load.
 */
import { Platform } from 'react-native';
import { createPlatformInfo } from './createPlatformInfo';

/**
 * Android's Platform.Version is the API level, so 34 gives version '34' and apiLevel 34.
 */
const fromDevice = () =>
  Platform.OS === 'ios'
    ? { OS: 'ios' as const, version: String(Platform.Version), apiLevel: 0 }
    : {
        OS: 'android' as const,
        version: String(Platform.Version),
        apiLevel: Number(Platform.Version),
      };

export const platformInfo = createPlatformInfo(fromDevice());
