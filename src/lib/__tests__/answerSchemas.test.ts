/*
 * Pins down, with fixed examples, how readAnswer treats flawed answers under each schema. A
 * missing or unusable field that callers need makes the whole answer undefined, while a flawed
 * optional field is read as absent or null. Lists lose their flawed entries one by one, and each
 * loss is reported to the debug sink, which these tests capture for comparison.
 */
import {
  activationRecordSchema,
  deviceRecordSchema,
  deviceSummariesSchema,
  readAnswer,
  tokenAnswerSchema,
  usageReportSchema,
  userRecordSchema,
} from '../answerSchemas';
import { setDebugSink } from '../debugLog';

/**
 * Shared by all tests here and emptied in place before each one, so the expected lines are those
 * of a single test.
 */
const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  setDebugSink((line) => lines.push(line));
});
afterEach(() => setDebugSink(null));

const slot = { slotId: 7, binSize: 24, thresholdLevel: 30 };

describe('device list', () => {
  it('keeps entries with null optional fields and drops only the entry it cannot address', () => {
    // Only a missing identifier or a value that is no record costs an entry its place. Null in the
    // other fields is tolerated, and the unknown field extra is passed through.
    const list = readAnswer(deviceSummariesSchema, [
      { deviceId: 'a', serialNumber: null, status: null },
      { deviceId: null, serialNumber: 'S-2', status: 'Registered' },
      'not a device',
      { deviceId: 'c', serialNumber: 'S-3', status: 'Registered', extra: 1 },
    ]);
    expect(list).toEqual([
      { deviceId: 'a' },
      { deviceId: 'c', serialNumber: 'S-3', status: 'Registered', extra: 1 },
    ]);
    expect(list?.[0]?.serialNumber).toBeUndefined();
    // The numbers are positions in the list as sent, counted from 0, not in the shortened result.
    expect(lines).toEqual([
      'answer==========entry dropped devices 1',
      'answer==========entry dropped devices 2',
    ]);
  });

  // The difference matters to callers: [] means that there are no devices, while undefined means
  // that nothing in the answer could be used.
  it('reads an empty list as no devices, but a list of flawed entries as no answer', () => {
    expect(readAnswer(deviceSummariesSchema, [])).toEqual([]);
    expect(readAnswer(deviceSummariesSchema, [{ serialNumber: 'S-1' }, null])).toBeUndefined();
  });

  it.each([
    ['a record for the list', { deviceId: 1 }],
    ['null', null],
    ['an HTML page', '<html><body>Sign in to Wi-Fi</body></html>'],
    ['no body', undefined],
  ])('fails for %s', (_name, body) => {
    expect(readAnswer(deviceSummariesSchema, body)).toBeUndefined();
  });
});

describe('device record', () => {
  it('reads null optional fields as absent', () => {
    const record = readAnswer(deviceRecordSchema, {
      deviceId: 42,
      nickName: null,
      fwVersion: null,
      consumerId: null,
      serialNumber: null,
      status: null,
      state: null,
      slots: [slot],
    });
    // toEqual treats a key holding undefined like a missing one, so this allows either but not
    // null.
    expect(record).toEqual({ deviceId: 42, slots: [slot] });
    for (const field of ['nickName', 'fwVersion', 'consumerId', 'status']) {
      expect(record).not.toHaveProperty(field, null);
    }
  });

  it('drops a flawed slot and keeps the record, so the first good slot comes first', () => {
    // The first slot has a null identifier and the second lacks both figures, so only the third is
    // left and moves to the front.
    const record = readAnswer(deviceRecordSchema, {
      deviceId: 42,
      slots: [{ slotId: null, binSize: 24, thresholdLevel: 30 }, { slotId: 8 }, slot],
    });
    expect(record?.slots).toEqual([slot]);
    expect(lines).toEqual([
      'answer==========entry dropped slots 0',
      'answer==========entry dropped slots 1',
    ]);
  });

  it('reads decimal text as a figure and a slot list that is no list as no slots', () => {
    // Figures are converted and surrounding blanks ignored, so ' 30 ' becomes 30, but the
    // identifier '7' stays text.
    expect(
      readAnswer(deviceRecordSchema, {
        deviceId: 42,
        slots: [{ slotId: '7', binSize: '24', thresholdLevel: ' 30 ' }],
      })?.slots,
    ).toEqual([{ slotId: '7', binSize: 24, thresholdLevel: 30 }]);
    expect(readAnswer(deviceRecordSchema, { deviceId: 42, slots: 'none' })?.slots).toEqual([]);
    // Unlike the device list, a slot list with nothing but flawed entries becomes empty and does
    // not fail the record.
    expect(readAnswer(deviceRecordSchema, { deviceId: 42, slots: [{ slotId: 1 }] })).toEqual({
      deviceId: 42,
      slots: [],
    });
  });

  it.each([
    ['no device id', { nickName: 'Kitchen' }],
    ['a null device id', { deviceId: null }],
    ['an empty device id', { deviceId: '  ' }],
    ['a list for the record', [{ deviceId: 42 }]],
  ])('fails with %s', (_name, body) => {
    expect(readAnswer(deviceRecordSchema, body)).toBeUndefined();
  });
});

describe('usage report', () => {
  // JSON.parse turns 1e400 into Infinity, which is no usable level and reads as null. Out-of-range
  // figures such as -4 and 104 are kept as they are, so code that draws them must do the clamping.
  it.each<[string, unknown, number | null]>([
    ['a level beyond any number', JSON.parse('{"n":1e400}').n, null],
    ['NaN', Number.NaN, null],
    ['null', null, null],
    ['a word', 'full', null],
    ['decimal text', '60', 60],
    ['a negative level, drawn clamped later', -4, -4],
    ['above 100', 104, 104],
  ])('reads %s as the level it stands for', (_name, currentLevel, reading) => {
    const report = readAnswer(usageReportSchema, { currentLevel, thresholdLevel: 30 });
    // The dates were not sent at all, yet they come out as null, so callers find both fields
    // present.
    expect(report).toEqual({
      currentLevel: reading,
      thresholdLevel: 30,
      lastRefillOn: null,
      lastUsageOn: null,
    });
  });

  // The threshold has no substitute: where an unreadable level becomes null, an unreadable
  // threshold fails the report.
  it.each([
    ['no threshold', { currentLevel: 60 }],
    ['an endless threshold', { currentLevel: 60, thresholdLevel: Number.POSITIVE_INFINITY }],
    ['an empty body', ''],
  ])('fails with %s', (_name, body) => {
    expect(readAnswer(usageReportSchema, body)).toBeUndefined();
  });
});

describe('activation record', () => {
  // All three ways of having no consumer identifier lead to the same result, a record without that
  // field.
  it.each([
    ['null', null],
    ['empty', ''],
    ['absent', undefined],
  ])('activates with a consumer id that is %s, giving none', (_name, consumerId) => {
    const record = readAnswer(activationRecordSchema, {
      activationCode: 'A-1',
      deviceId: 9,
      consumerId,
    });
    expect(record).toEqual({ activationCode: 'A-1', deviceId: 9 });
  });

  it('fails without an activation code to hand the bin', () => {
    expect(
      readAnswer(activationRecordSchema, { activationCode: '', deviceId: 9, consumerId: 'c' }),
    ).toBeUndefined();
  });
});

describe('token answer', () => {
  // A number is not converted to text here, although figures elsewhere are read from text.
  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['null', null],
    ['a number', 12],
  ])('refuses an access token that is %s', (_name, access_token) => {
    expect(readAnswer(tokenAnswerSchema, { access_token, refresh_token: 'r' })).toBeUndefined();
  });

  // Only the access token is needed, so the other two vanish without failing the answer.
  it('reads an empty refresh or id token as none', () => {
    expect(
      readAnswer(tokenAnswerSchema, { access_token: 'a', refresh_token: '', id_token: null }),
    ).toEqual({ access_token: 'a' });
  });
});

describe('user record', () => {
  it('reads a time of another kind as no time', () => {
    // The number 8 is not taken as an hour; the field is dropped and the other time survives.
    expect(
      readAnswer(userRecordSchema, {
        muteNotificationStartTime: 8,
        muteNotificationEndTime: '07:00:00',
      }),
    ).toEqual({ muteNotificationEndTime: '07:00:00' });
  });
});
