/**
 * The permission outcomes and the service contract the platform variants share.
 */
export type TrackingStatus =
  'unavailable' | 'denied' | 'limited' | 'granted' | 'blocked' | 'not-determined';

export type TrackingService = {
  requestTrackingPermission(): Promise<TrackingStatus>;
};
