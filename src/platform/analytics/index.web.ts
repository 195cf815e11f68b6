import { debugLog } from '../../lib/debugLog';
import type { AnalyticsService } from './types';

// The development world keeps the last events and lists them on its control page.
export const analytics: AnalyticsService = {
  logEvent: async (name, params) => {
    debugLog('analytics event', name, params);
    const res = await fetch(`${window.location.origin}/control/analytics`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name, params }),
    });
    if (!res.ok) throw new Error(`analytics event refused with ${res.status}`);
  },
};
