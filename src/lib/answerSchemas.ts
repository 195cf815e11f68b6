import * as v from 'valibot';
import { debugLog } from './debugLog';

// The answers of the identity server, the gateway and the store, as far as the app reads them.
// Each schema requires only what its callers cannot go on without; every other field is read
// when it is usable and is absent otherwise (null, a wrong type, an empty identifier), so a
// peer that leaves one out or adds one breaks nothing. Lists are checked entry by entry: a
// flawed entry is dropped with a debug line and the good ones are kept.
//
// Who needs what:
// - device summaries: `deviceId` (home and sign-in address the first device with it); set-up
//   finds its device by `serialNumber` and `status`, so an entry without them is never its own.
// - device record: `deviceId` (every write addresses it). A slot needs `slotId` (usage and
//   threshold requests), `binSize` and `thresholdLevel` (the settings form); the first good
//   slot is the one the screens use.
// - activation record: `activationCode` and `deviceId` (both go to the bin); `consumerId` may
//   be missing.
// - usage report: `thresholdLevel` (the gauge's marker); `currentLevel` that is not a finite
//   number is no reading, and the gauge then shows none.
// - store-device state: `nutrivoOnboardingComplete` (sign-in routing).
// - token answer: a non-blank `access_token`; an empty token is never stored.

// A usable value or absent: null and values of another kind count as not sent.
const usable = <T>(schema: v.GenericSchema<unknown, T>) =>
  v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value): T | undefined => {
        const result = v.safeParse(schema, value);
        return result.success ? result.output : undefined;
      }),
    ),
  );

const nonBlank = v.pipe(v.string(), v.trim(), v.nonEmpty());
const finite = v.pipe(v.number(), v.finite());
// Gateways send figures as numbers, some as decimal text.
const figure = v.union([
  finite,
  v.pipe(v.string(), v.trim(), v.regex(/^-?\d+(\.\d+)?$/), v.transform(Number), finite),
]);

const id = v.union([nonBlank, finite]);
const optionalId = usable(id);
const optionalText = usable(v.string());
const optionalNonBlank = usable(nonBlank);
// Null is kept where the app shows "no date" for it.
const dateText = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value) => (typeof value === 'string' ? value : null)),
  ),
  null,
);

const keptEntries = <T>(list: string, entry: v.GenericSchema<unknown, T>, values: unknown[]) =>
  values.flatMap((value, index): T[] => {
    const result = v.safeParse(entry, value);
    if (result.success) return [result.output];
    debugLog('answer==========entry dropped', list, index);
    return [];
  });

// Each entry that fits is kept; each that does not is dropped, and the debug line names the list.
// A list whose every entry is flawed is no answer: read as empty it would claim there is nothing.
const entries = <T>(list: string, entry: v.GenericSchema<unknown, T>) =>
  v.pipe(
    v.array(v.unknown()),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      const kept = keptEntries(list, entry, dataset.value);
      if (kept.length > 0 || dataset.value.length === 0) return kept;
      addIssue({ message: `no usable entry in ${list}` });
      return NEVER;
    }),
  );

export const slotSchema = v.looseObject({
  slotId: id,
  binSize: figure,
  thresholdLevel: figure,
});

export const deviceRecordSchema = v.looseObject({
  deviceId: id,
  // A charge that is not a finite number is no charge reading at all.
  batteryLevel: usable(finite),
  brandId: optionalText,
  consumerId: optionalText,
  fwVersion: optionalText,
  modelNumber: optionalText,
  nickName: optionalText,
  primaryThumbprint: optionalText,
  secondaryThumbprint: usable(v.nullable(v.string())),
  serialNumber: optionalText,
  slots: v.optional(
    v.pipe(
      v.unknown(),
      // A record without a usable slot is still the device: it is shown, and has no usage.
      v.transform((value) => keptEntries('slots', slotSchema, Array.isArray(value) ? value : [])),
    ),
  ),
  state: optionalText,
  status: optionalText,
  pauseUntil: usable(v.nullable(v.string())),
});

const deviceSummarySchema = v.looseObject({
  deviceId: id,
  serialNumber: optionalText,
  status: optionalText,
});

export const deviceSummariesSchema = entries('devices', deviceSummarySchema);

// An answer without a consumer id still activates the device; it is then given none.
export const activationRecordSchema = v.looseObject({
  activationCode: nonBlank,
  consumerId: optionalId,
  deviceId: id,
});

export const storeDeviceStateSchema = v.looseObject({ nutrivoOnboardingComplete: v.boolean() });

export const usageReportSchema = v.looseObject({
  currentLevel: v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value) => {
        const result = v.safeParse(figure, value);
        return result.success ? result.output : null;
      }),
    ),
    null,
  ),
  thresholdLevel: figure,
  lastRefillOn: dateText,
  lastUsageOn: dateText,
});

export const userRecordSchema = v.looseObject({
  muteNotificationStartTime: usable(v.nullable(v.string())),
  muteNotificationEndTime: usable(v.nullable(v.string())),
});

export const storeCustomerSchema = v.looseObject({
  postal_code: usable(v.nullable(v.string())),
});

export const tokenAnswerSchema = v.looseObject({
  access_token: nonBlank,
  refresh_token: optionalNonBlank,
  id_token: optionalNonBlank,
});

export type AnswerSchema<T> = v.GenericSchema<unknown, T>;

export type Slot = v.InferOutput<typeof slotSchema>;
export type DeviceRecord = v.InferOutput<typeof deviceRecordSchema>;
export type DeviceSummary = v.InferOutput<typeof deviceSummarySchema>;
export type ActivationRecord = v.InferOutput<typeof activationRecordSchema>;
export type StoreDeviceState = v.InferOutput<typeof storeDeviceStateSchema>;
export type UsageReport = v.InferOutput<typeof usageReportSchema>;
export type UserRecord = v.InferOutput<typeof userRecordSchema>;
export type StoreCustomer = v.InferOutput<typeof storeCustomerSchema>;
export type TokenAnswer = v.InferOutput<typeof tokenAnswerSchema>;

// The answer as its schema reads it, or undefined when it does not fit.
export const readAnswer = <T>(schema: AnswerSchema<T>, body: unknown): T | undefined => {
  const result = v.safeParse(schema, body);
  return result.success ? result.output : undefined;
};
