import type { Linking } from './types';

// A new tab stands for the phone's default handler outside the application.
export const linking: Linking = {
  openURL: async (url) => {
    window.open(url, '_blank', 'noopener');
  },
};
