import * as v from 'valibot';

// The answers of the identity server, the gateway and the store, as far as the app reads them.
// Loose records: fields the app does not read pass untouched, so a peer that adds one breaks
// nothing; a field the app reads that is missing or of the wrong type fails the call.

const id = v.union([v.string(), v.number()]);
const text = v.string();
const optionalText = v.optional(v.string());
const dateText = v.optional(v.nullable(v.string()));

// A charge that is not a finite number is no charge reading at all.
const batteryReading = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value) =>
      typeof value === 'number' && Number.isFinite(value) ? value : undefined,
    ),
  ),
);

export const slotSchema = v.looseObject({
  slotId: id,
  binSize: v.number(),
  thresholdLevel: v.number(),
});

export const deviceRecordSchema = v.looseObject({
  deviceId: id,
  batteryLevel: batteryReading,
  brandId: optionalText,
  consumerId: optionalText,
  fwVersion: optionalText,
  modelNumber: optionalText,
  nickName: optionalText,
  primaryThumbprint: optionalText,
  secondaryThumbprint: v.optional(v.nullable(v.string())),
  serialNumber: optionalText,
  slots: v.optional(v.array(slotSchema)),
  state: optionalText,
  status: optionalText,
  pauseUntil: v.optional(v.nullable(v.string())),
});

export const deviceSummariesSchema = v.array(
  v.looseObject({ deviceId: id, serialNumber: text, status: text }),
);

// An answer without a consumer id still activates the device; it is then given none.
export const activationRecordSchema = v.looseObject({
  activationCode: text,
  consumerId: v.optional(v.nullable(id)),
  deviceId: id,
});

export const storeDeviceStateSchema = v.looseObject({ nutrivoOnboardingComplete: v.boolean() });

export const usageReportSchema = v.looseObject({
  currentLevel: v.number(),
  thresholdLevel: v.number(),
  lastRefillOn: dateText,
  lastUsageOn: dateText,
});

export const userRecordSchema = v.looseObject({
  muteNotificationStartTime: v.optional(v.nullable(v.string())),
  muteNotificationEndTime: v.optional(v.nullable(v.string())),
});

export const storeCustomerSchema = v.looseObject({
  postal_code: v.optional(v.nullable(v.string())),
});

export const tokenAnswerSchema = v.looseObject({
  access_token: v.pipe(v.string(), v.nonEmpty()),
  refresh_token: optionalText,
  id_token: optionalText,
});

export type AnswerSchema<T> = v.GenericSchema<unknown, T>;

export type Slot = v.InferOutput<typeof slotSchema>;
export type DeviceRecord = v.InferOutput<typeof deviceRecordSchema>;
export type DeviceSummary = v.InferOutput<typeof deviceSummariesSchema>[number];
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
