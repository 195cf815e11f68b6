/*
 * Sends each event to Firebase Analytics, looking up the default instance per call.
 */
import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import type { AnalyticsService } from './types';

export const analytics: AnalyticsService = {
  logEvent: (name, params) => logEvent(getAnalytics(), name, params),
};
