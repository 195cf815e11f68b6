// What the set-up reads of the device cloud's answers; anything else in them is ignored.
export type OnboardingAnswer = {
  activationCode: string;
  consumerId: string | number | null;
  deviceId: string;
};

export type ListedDevice = { serialNumber: string; status: string };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export const onboardingAnswerOf = (body: unknown): OnboardingAnswer => {
  const record = isRecord(body) ? body : {};
  const consumerId = record.consumerId;
  return {
    activationCode: textOf(record.activationCode),
    consumerId:
      typeof consumerId === 'string' || typeof consumerId === 'number' ? consumerId : null,
    deviceId: textOf(record.deviceId),
  };
};

export const listedDevicesOf = (body: unknown): ListedDevice[] =>
  (Array.isArray(body) ? body : []).filter(isRecord).map((device) => ({
    serialNumber: textOf(device.serialNumber),
    status: textOf(device.status),
  }));

// Activated: listed with the serial number read from the device and the status "Registered".
export const isRegistered = (devices: ListedDevice[], serialNumber: string): boolean =>
  devices.some((device) => device.serialNumber === serialNumber && device.status === 'Registered');
