import { currentBrandName } from '../config/brand';
import { settings } from '../config/settings';
import { analytics } from '../platform/analytics';
import { debugLog } from '../lib/debugLog';

// Completes when the analytics service has taken the event. A lost event is only a debug line:
// usage statistics never disturb the screen that sent them.
export const AnalyticsLogEvent = async (eventName: string, page: string): Promise<void> => {
  try {
    await analytics.logEvent(eventName, {
      page,
      time_utc: new Date().toISOString(),
      environment: settings.ENV_TYPE,
      brand: currentBrandName,
    });
  } catch (error) {
    debugLog('error==========AnalyticsLogEvent', error);
  }
};
