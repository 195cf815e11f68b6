import type { ActivationRecord, DeviceSummary } from '../../../lib/answerSchemas';

// What the set-up hands on from the cloud's onboarding answer.
export type OnboardingAnswer = {
  activationCode: string;
  consumerId: string | number | null;
  deviceId: string;
};

export const onboardingAnswerOf = (record: ActivationRecord): OnboardingAnswer => ({
  activationCode: record.activationCode,
  consumerId: record.consumerId ?? null,
  deviceId: String(record.deviceId),
});

// Activated: listed with the serial number read from the device and the status "Registered".
export const isRegistered = (devices: DeviceSummary[], serialNumber: string): boolean =>
  devices.some((device) => device.serialNumber === serialNumber && device.status === 'Registered');
