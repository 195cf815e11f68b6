/*
 * Checks posted analytics events and keeps the latest ones in memory. A body must first pass the
 * check that turns it into an event, because the log stores whatever it is given.
 */
import { badRequest } from '../http/httpError';
import { isRecord } from '../http/readBody';
import type { JsonRecord } from '../http/readBody';

export type AnalyticsEvent = { name: string; params: Record<string, string>; at: string };

// Enough to see what a journey sent; older events fall off.
export const ANALYTICS_KEPT = 50;

/**
 * One letter plus up to 39 more characters gives the limit of 40 named in the error message.
 */
const NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;

export const analyticsEventOf = (body: JsonRecord, at: Date): AnalyticsEvent => {
  const { name, params } = body;
  if (typeof name !== 'string' || !NAME.test(name))
    throw badRequest('name must be letters, digits and _ (at most 40)');
  if (!isRecord(params)) throw badRequest('params must be an object');
  const entries = Object.entries(params);
  if (entries.length > 25 || entries.some(([, value]) => typeof value !== 'string'))
    throw badRequest('params must be at most 25 texts');
  return {
    name,
    params: Object.fromEntries(entries) as Record<string, string>,
    at: at.toISOString(),
  };
};

export const createAnalyticsLog = () => {
  const events: AnalyticsEvent[] = [];
  return {
    // The array runs from oldest to newest, so trimming cuts from the front: a 51st event removes
    // the first.
    add(event: AnalyticsEvent): void {
      events.push(event);
      if (events.length > ANALYTICS_KEPT) events.splice(0, events.length - ANALYTICS_KEPT);
    },
    // Newest first.
    list: (): AnalyticsEvent[] => [...events].reverse(),
  };
};
