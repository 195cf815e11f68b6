/*
 * Reports the browser's online flag once on subscribing, then again at each online or offline
 * event until unsubscribed.
 */
import type { Reachability } from './types';

export const reachability: Reachability = {
  subscribe: (listener) => {
    const report = () => listener(navigator.onLine);
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    report();
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
};
