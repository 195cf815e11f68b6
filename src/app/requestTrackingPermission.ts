/*
 * Asks the platform for tracking permission where a prompt exists, logs a line for the outcome if
 * there is one, and hands the outcome back; elsewhere it answers not-ios-14 without asking.
 */
import { platformInfo } from '../platform/platformInfo';
import { tracking } from '../platform/tracking';
import type { TrackingStatus } from '../platform/tracking/types';
import { debugLog } from '../lib/debugLog';

export type TrackingOutcome = TrackingStatus | 'not-ios-14';

const outcomeLines: Partial<Record<TrackingStatus, string>> = {
  unavailable: 'ATT is not available on this device',
  denied: 'User denied tracking permission',
  limited: 'Permission is limited',
  granted: 'Tracking permission granted',
  blocked: 'Permission blocked, cannot request',
};

// The tracking prompt exists from iOS 14 on.
const hasTrackingPrompt = (): boolean => {
  const { OS, version } = platformInfo.get();
  // parseInt keeps only the leading number, so '14.5' gives 14 and passes; a version without one
  // gives NaN, which fails the comparison.
  return OS === 'ios' && Number.parseInt(version, 10) >= 14;
};

export const requestTrackingPermission = async (): Promise<TrackingOutcome> => {
  if (!hasTrackingPrompt()) return 'not-ios-14';
  const outcome = await tracking.requestTrackingPermission();
  const line = outcomeLines[outcome];
  if (line) debugLog(line);
  return outcome;
};
