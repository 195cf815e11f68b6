/*
 * A replaceable platform description that starts as Android, with a ready-made value for each
 * platform.
 */
import { createPlatformInfo } from './createPlatformInfo';

export const androidPlatform = { OS: 'android' as const, version: '34', apiLevel: 34 };
/**
 * No API level exists on iOS, hence 0.
 */
export const iosPlatform = { OS: 'ios' as const, version: '17.0', apiLevel: 0 };

export const platformInfo = createPlatformInfo(androidPlatform);

// Android 14 unless a test chooses otherwise.
export const platformInfoControls = { reset: (): void => platformInfo.set(androidPlatform) };
