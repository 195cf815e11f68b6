import type { TrackingService } from './types';

// Browsers have no tracking prompt.
export const tracking: TrackingService = {
  requestTrackingPermission: async () => 'unavailable',
};
