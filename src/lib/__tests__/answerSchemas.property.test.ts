/*
 * Feeds generated answers to the answer schemas and checks what readAnswer makes of them. Each
 * case pairs a schema with two generators and a predicate: one generator may spoil anything, the
 * other spares the fields the callers need. Answers from the second must be read, answers from the
 * first may be read or refused, and whatever is read must satisfy the predicate. One shared block
 * of tests runs over the whole table, so a new schema needs only a new entry.
 */
import fc from 'fast-check';
import {
  activationRecordSchema,
  deviceRecordSchema,
  deviceSummariesSchema,
  readAnswer,
  storeDeviceStateSchema,
  tokenAnswerSchema,
  usageReportSchema,
  userRecordSchema,
  type AnswerSchema,
} from '../answerSchemas';
import { setDebugSink } from '../debugLog';

// Discards the debug lines about dropped entries, which hundreds of generated answers would
// otherwise produce.
beforeAll(() => setDebugSink(() => undefined));
afterAll(() => setDebugSink(null));

type Fields = Record<string, unknown>;

/**
 * Serves both as a whole body and as the value of a single field.
 */
const htmlPage = '<!DOCTYPE html><html><body><form>Accept the terms</form></body></html>';

// Values a peer plausibly sends where another was expected.
const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(null, undefined, '', '  ', htmlPage, {}, [], true, 0, -1),
  fc.double(),
  fc.integer(),
  fc.string(),
);

/**
 * Turns 24 into '24' and leaves other kinds of value alone.
 */
const asText = (value: unknown): unknown => (typeof value === 'number' ? String(value) : value);

// A good answer with some fields made odd, some numbers sent as text, some fields left out and
// some fields added.
const oddly = (base: Fields, keep: string[] = []): fc.Arbitrary<Fields> => {
  // Fields in keep are spared all three kinds of damage, so they reach the schema with their good
  // value.
  const keys = Object.keys(base).filter((key) => !keep.includes(key));
  // The limits depend on the number of keys: constantFrom needs at least one value to choose from,
  // and a subarray's maxLength may not exceed the length of its source.
  return fc
    .record({
      changed:
        keys.length > 0
          ? fc.dictionary(fc.constantFrom(...keys), oddValue, { maxKeys: 3 })
          : fc.constant({}),
      texted: fc.subarray(keys),
      dropped: fc.subarray(keys, { maxLength: Math.min(2, keys.length) }),
      extra: fc.dictionary(fc.string({ minLength: 1 }), fc.jsonValue(), { maxKeys: 3 }),
    })
    .map(({ changed, texted, dropped, extra }) => {
      // The order decides which change wins. The base overwrites an extra field of the same name,
      // an odd value replaces one sent as text, and dropping comes last. A currentLevel of 62 may
      // so become '62', then null, then vanish.
      const answer: Fields = { ...extra, ...base };
      for (const key of texted) answer[key] = asText(answer[key]);
      Object.assign(answer, changed);
      for (const key of dropped) delete answer[key];
      return answer;
    });
};

/**
 * Mixes damaged entries with values that are no record at all, and may be empty.
 */
const oddList = (entry: Fields) => fc.array(fc.oneof(oddly(entry), oddValue), { maxLength: 5 });

// What the client hands a schema for a body that is no JSON record: a page, nothing, a word.
const oddBody: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(undefined, htmlPage, 'OK', ''),
  fc.jsonValue(),
);

const slot = { slotId: 7, binSize: 24, thresholdLevel: 30 };
const device = {
  deviceId: '4201',
  nickName: 'Kitchen Bin',
  serialNumber: 'SLT0001A4201',
  fwVersion: 'SLT_2.4_17',
  consumerId: 'c-5',
  batteryLevel: 80,
  state: 'Active',
  status: 'Registered',
  pauseUntil: null,
};

/**
 * Accepts text that is not blank or a finite number, since peers may send an identifier as either.
 */
const isId = (value: unknown) =>
  (typeof value === 'string' && value.trim() !== '') ||
  (typeof value === 'number' && Number.isFinite(value));
/**
 * Hides the global isFinite within this module and, unlike it, converts nothing: '5' is not finite
 * here.
 */
const isFinite = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
/**
 * Null fails on purpose: a schema has to turn a null optional field into an absent one.
 */
const textOrAbsent = (value: unknown) => value === undefined || typeof value === 'string';

/**
 * The predicate takes never so that predicates over different record types fit in one array; the
 * tests therefore cast what they pass to it.
 */
type Case = {
  name: string;
  schema: AnswerSchema<unknown>;
  answers: fc.Arbitrary<unknown>;
  // What every accepted answer holds.
  holds: (read: never) => boolean;
  // Odd answers that keep what the callers need, which must be read.
  usable: fc.Arbitrary<unknown>;
};

/**
 * For the device list, usable appends one entry whose deviceId is spared. Without it every entry
 * might be flawed, and such a list is refused as a whole.
 */
const cases: Case[] = [
  {
    name: 'device list',
    schema: deviceSummariesSchema,
    answers: oddList({ deviceId: 1, serialNumber: 'S-1', status: 'Registered' }),
    usable: fc
      .tuple(
        oddList({ deviceId: 1, serialNumber: 'S-1' }),
        oddly({ deviceId: 2, status: 'R' }, ['deviceId']),
      )
      .map(([list, good]) => [...list, good]),
    holds: (list: { deviceId: unknown; serialNumber?: unknown; status?: unknown }[]) =>
      list.every(
        (entry) =>
          isId(entry.deviceId) && textOrAbsent(entry.serialNumber) && textOrAbsent(entry.status),
      ),
  },
  {
    name: 'device record',
    schema: deviceRecordSchema,
    answers: fc
      .tuple(oddly(device), oddList(slot))
      .map(([record, slots]) => ({ ...record, slots })),
    usable: fc
      .tuple(oddly(device, ['deviceId']), oddList(slot))
      .map(([record, slots]) => ({ ...record, slots })),
    // Each slot that survives must have an identifier and two real numbers, so a flawed slot has
    // to be dropped rather than passed on with gaps.
    holds: (record: Fields & { slots?: Fields[] }) =>
      isId(record.deviceId) &&
      ['nickName', 'fwVersion', 'consumerId', 'serialNumber', 'state', 'status'].every((key) =>
        textOrAbsent(record[key]),
      ) &&
      (record.batteryLevel === undefined || isFinite(record.batteryLevel)) &&
      (record.slots ?? []).every(
        (s) => isId(s.slotId) && isFinite(s.binSize) && isFinite(s.thresholdLevel),
      ),
  },
  {
    name: 'usage report',
    schema: usageReportSchema,
    answers: oddly({
      currentLevel: 62,
      thresholdLevel: 30,
      lastRefillOn: '2026-03-07T10:00:00Z',
      lastUsageOn: null,
    }),
    usable: oddly({ currentLevel: 62, thresholdLevel: 30, lastRefillOn: null, lastUsageOn: null }, [
      'thresholdLevel',
    ]),
    // An unreadable level may become null, but the threshold must be a number, which is why usable
    // spares only that field. Dates are null when absent, not undefined.
    holds: (report: Fields) =>
      (report.currentLevel === null || isFinite(report.currentLevel)) &&
      isFinite(report.thresholdLevel) &&
      [report.lastRefillOn, report.lastUsageOn].every((d) => d === null || typeof d === 'string'),
  },
  {
    name: 'activation record',
    schema: activationRecordSchema,
    answers: oddly({ activationCode: 'A-1', consumerId: 'c-5', deviceId: 9 }),
    usable: oddly({ activationCode: 'A-1', consumerId: 'c-5', deviceId: 9 }, [
      'activationCode',
      'deviceId',
    ]),
    // The code must be text that is not blank, whereas the device identifier may also be a number.
    // The consumer identifier may be missing.
    holds: (record: Fields) =>
      typeof record.activationCode === 'string' &&
      record.activationCode.trim() !== '' &&
      isId(record.deviceId) &&
      (record.consumerId === undefined || isId(record.consumerId)),
  },
  {
    name: 'token answer',
    schema: tokenAnswerSchema,
    answers: oddly({ access_token: 'a-1', refresh_token: 'r-1', id_token: 'i-1' }),
    usable: oddly({ access_token: 'a-1', refresh_token: 'r-1', id_token: 'i-1' }, ['access_token']),
    // A blank refresh or id token must come out as absent, never as an empty string.
    holds: (answer: Fields) =>
      typeof answer.access_token === 'string' &&
      answer.access_token.trim() !== '' &&
      [answer.refresh_token, answer.id_token].every(
        (t) => t === undefined || (typeof t === 'string' && t.trim() !== ''),
      ),
  },
  {
    name: 'store-device state',
    schema: storeDeviceStateSchema,
    answers: oddly({ nutrivoOnboardingComplete: true }),
    usable: oddly({ nutrivoOnboardingComplete: true }, ['nutrivoOnboardingComplete']),
    holds: (state: Fields) => typeof state.nutrivoOnboardingComplete === 'boolean',
  },
  {
    name: 'user record',
    schema: userRecordSchema,
    answers: oddly({ muteNotificationStartTime: '22:00:00', muteNotificationEndTime: null }),
    usable: oddly({ muteNotificationStartTime: '22:00:00', muteNotificationEndTime: null }),
    // Both times are optional, so usable spares no field: a record with neither time must still be
    // read.
    holds: (record: Fields) =>
      [record.muteNotificationStartTime, record.muteNotificationEndTime].every(
        (t) => t === undefined || t === null || typeof t === 'string',
      ),
  },
];

describe.each(cases)('the $name schema under odd answers', ({ schema, answers, holds, usable }) => {
  it('reads every odd answer that keeps what its callers need', () => {
    fc.assert(
      fc.property(usable, (answer) => {
        // Being read is required here; a refusal fails the property just as a bad value does.
        const read = readAnswer(schema, answer);
        return read !== undefined && holds(read as never);
      }),
      { numRuns: 300 },
    );
  });

  it('reads every odd answer into a value it vouches for, or refuses it, and never throws', () => {
    fc.assert(
      fc.property(fc.oneof(answers, oddBody), (answer) => {
        // A throw fails the property by itself, so no separate assertion is needed. Random JSON
        // may happen to be valid, such as [] for the device list, and then the predicate must hold
        // for it.
        const read = readAnswer(schema, answer);
        return read === undefined || holds(read as never);
      }),
      { numRuns: 300 },
    );
  });

  it('refuses a page, a word and an empty body', () => {
    for (const body of [htmlPage, 'OK', '', undefined, null]) {
      expect(readAnswer(schema, body)).toBeUndefined();
    }
  });
});
