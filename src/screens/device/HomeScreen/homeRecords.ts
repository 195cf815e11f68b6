import dayjs from 'dayjs';
import type { UsageReport } from '../../../lib/answerSchemas';
import type { ProductUsage } from '../../../state';

export const minThreshold = 10;
export const maxThreshold = 80;
const step = 5;

export type ThresholdPress = 'UpArrow' | 'DownArrow';

// One press moves the level by 5; the result stays within 10 to 80.
export const stepThreshold = (level: number, press: ThresholdPress): number => {
  const next =
    press === 'UpArrow'
      ? level < maxThreshold - step
        ? level + step
        : maxThreshold
      : level > minThreshold + step
        ? level - step
        : minThreshold;
  return Math.min(maxThreshold, Math.max(minThreshold, next));
};

const isoText = (text: string): string | null => {
  const parsed = dayjs(text);
  return parsed.isValid() ? parsed.toISOString() : null;
};

// The usage report as the state store keeps it; a report without a last use counts as used now.
export const usageRecordOf = (
  report: Pick<UsageReport, 'currentLevel' | 'thresholdLevel'> &
    Partial<Pick<UsageReport, 'lastRefillOn' | 'lastUsageOn'>>,
  now: Date = new Date(),
): ProductUsage => ({
  FillLevel: report.currentLevel,
  RefillLevel: report.thresholdLevel,
  LastRefill: report.lastRefillOn ?? null,
  LastUsed: report.lastUsageOn ? isoText(report.lastUsageOn) : now.toISOString(),
});

// "MMM DD" in local time, or "-" when there is no date to show.
export const dayLabel = (text: string | null | undefined): string => {
  if (!text) return '-';
  const parsed = dayjs(text);
  return parsed.isValid() ? parsed.format('MMM DD') : '-';
};

// The second part and the last part of a version like "SLT_1.2_3": "1.2 3".
export const firmwareLabel = (fwVersion: string): string => {
  const parts = fwVersion.split('_');
  return parts.length === 1 ? parts[0] : `${parts[1]} ${parts[parts.length - 1]}`;
};
