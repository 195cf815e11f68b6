/*
 * Fades out the native launch screen through react-native-bootsplash.
 */
import BootSplash from 'react-native-bootsplash';
import type { SplashScreen } from './types';

export const splash: SplashScreen = {
  hide: () => BootSplash.hide({ fade: true }),
};
