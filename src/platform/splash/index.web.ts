import type { SplashScreen } from './types';

// The page has no splash screen to hide.
export const splash: SplashScreen = {};
