import { requestTrackingPermission } from 'react-native-tracking-transparency';
import type { TrackingService, TrackingStatus } from './types';

// The library speaks the system's words; the application uses the permission outcomes.
const outcomes: Record<string, TrackingStatus> = {
  authorized: 'granted',
  denied: 'denied',
  restricted: 'blocked',
  unavailable: 'unavailable',
  'not-determined': 'not-determined',
};

export const tracking: TrackingService = {
  requestTrackingPermission: async () =>
    outcomes[await requestTrackingPermission()] ?? 'unavailable',
};
