/**
 * One logging call with text-only params; its promise lets callers see failure.
 */
export type AnalyticsService = {
  logEvent(name: string, params: Record<string, string>): Promise<void>;
};
