/*
 * Keeps logged events in memory; the controls read them, make later calls reject, and reset both
 * the list and the failure.
 */
import type { AnalyticsService } from './types';

export type LoggedEvent = { name: string; params: Record<string, string> };

let events: LoggedEvent[] = [];
let failure: Error | null = null;

export const analytics: AnalyticsService = {
  logEvent: async (name, params) => {
    if (failure) throw failure;
    events.push({ name, params: { ...params } });
  },
};

export const analyticsControls = {
  events: (): LoggedEvent[] => events,
  // Every later event fails with this error until reset.
  failWith(error: Error): void {
    failure = error;
  },
  reset(): void {
    // Assigns a new array, so a list taken earlier keeps its entries.
    events = [];
    failure = null;
  },
};
