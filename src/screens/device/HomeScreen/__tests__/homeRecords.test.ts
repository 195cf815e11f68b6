/*
 * Pins down the small conversions behind the home screen: stepping the threshold, turning a usage
 * report into a record, and shortening dates and firmware versions for display. They are plain
 * calls with fixed inputs, and the time of loading is passed in, so no clock needs to be faked.
 */
import { dayLabel, firmwareLabel, stepThreshold, usageRecordOf } from '../homeRecords';

describe('stepThreshold', () => {
  it.each([
    [77, 'UpArrow', 80],
    [74, 'UpArrow', 79],
    [80, 'UpArrow', 80],
    [30, 'UpArrow', 35],
    [16, 'DownArrow', 11],
    [15, 'DownArrow', 10],
    [12, 'DownArrow', 10],
    [45, 'DownArrow', 40],
    // Levels the device cloud holds outside the range come back into it.
    [3, 'UpArrow', 10],
    [0, 'UpArrow', 10],
    [95, 'DownArrow', 80],
  ] as const)('%p, %s: %p', (level, press, next) => {
    // A press moves the level by 5 and the result is then held within 10 to 80: 77 + 5 = 82
    // becomes 80, and 12 - 5 = 7 becomes 10.
    expect(stepThreshold(level, press)).toBe(next);
  });
});

describe('usageRecordOf', () => {
  const now = new Date('2026-05-02T12:00:00Z');

  it('keeps the last refill as received and writes the last use in ISO form', () => {
    // The two dates are treated differently: the refill text passes through without a zone, while
    // 09:30 at +02:00 becomes 07:30 UTC.
    expect(
      usageRecordOf(
        {
          currentLevel: 40,
          thresholdLevel: 25,
          lastRefillOn: '2026-03-07T10:00:00',
          lastUsageOn: '2026-04-21T09:30:00+02:00',
        },
        now,
      ),
    ).toEqual({
      FillLevel: 40,
      RefillLevel: 25,
      LastRefill: '2026-03-07T10:00:00',
      LastUsed: '2026-04-21T07:30:00.000Z',
    });
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('takes the time of loading when the last use is %s', (_name, lastUsageOn) => {
    const record = usageRecordOf({ currentLevel: 1, thresholdLevel: 2, lastUsageOn }, now);
    expect(record).toMatchObject({ LastUsed: '2026-05-02T12:00:00.000Z', LastRefill: null });
  });

  // An unreadable date must stay distinct from a missing one, which takes the time of loading.
  it('keeps no last use for a date it cannot read', () => {
    expect(
      usageRecordOf({ currentLevel: 1, thresholdLevel: 2, lastUsageOn: 'yesterday' }, now).LastUsed,
    ).toBeNull();
  });
});

describe('dayLabel', () => {
  // Noon UTC falls on the same calendar day in zones less than twelve hours away.
  it.each([
    ['2026-03-07T12:00:00Z', 'Mar 07'],
    ['2026-11-23T12:00:00Z', 'Nov 23'],
    [null, '-'],
    ['', '-'],
    ['not a date', '-'],
  ])('%p shows as %p', (text, label) => {
    expect(dayLabel(text)).toBe(label);
  });
});

describe('firmwareLabel', () => {
  // The part before the first underscore is dropped and the remaining underscore becomes a space;
  // a version without underscores stays as it is.
  it.each([
    ['SLT_2.4_17', '2.4 17'],
    ['BRAND_SLT_3.1.0', 'SLT 3.1.0'],
    ['1.0.4', '1.0.4'],
  ])('%p gives %p', (version, label) => {
    expect(firmwareLabel(version)).toBe(label);
  });
});
