/*
 * Answers tracking requests in tests with an outcome set through the controls, and counts them.
 */
import type { TrackingService, TrackingStatus } from './types';

let outcome: TrackingStatus | Error = 'granted';
let requests = 0;

export const tracking: TrackingService = {
  requestTrackingPermission: async () => {
    // Counted before the throw, so failing requests are included too.
    requests += 1;
    if (outcome instanceof Error) throw outcome;
    return outcome;
  },
};

export const trackingControls = {
  // An Error makes the request fail.
  answer(next: TrackingStatus | Error): void {
    outcome = next;
  },
  requestCount: () => requests,
  reset(): void {
    outcome = 'granted';
    requests = 0;
  },
};
