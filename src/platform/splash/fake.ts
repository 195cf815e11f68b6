/*
 * Counts the calls to `hide` so a test can check them.
 */
import type { SplashScreen } from './types';

let hidden = 0;

export const splash: SplashScreen = {
  hide: () => {
    hidden += 1;
  },
};

export const splashControls = {
  hideCount: () => hidden,
  reset(): void {
    hidden = 0;
  },
};
