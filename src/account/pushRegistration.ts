import type { PushRegistration } from '../api/deviceCloudApi';
import { generateUUID } from '../lib/generateUUID';
import { deviceInfo } from '../platform/deviceInfo';
import { platformInfo } from '../platform/platformInfo';

// The gateway gets no real serial number of the phone.
export const pushSerialNumber = '0000-00-00-0000';

export type PushTokens = { apnsToken: string | null; registrationToken: string };

// A new `mobileDeviceId` at every registration.
export const pushRegistrationRecord = async ({
  apnsToken,
  registrationToken,
}: PushTokens): Promise<PushRegistration> => {
  const [name, manufacturer] = await Promise.all([
    deviceInfo.getDeviceName(),
    deviceInfo.getManufacturer(),
  ]);
  const ios = platformInfo.get().OS === 'ios';
  return {
    mobileDeviceId: generateUUID(),
    pushToken: ios ? (apnsToken ?? '').toLowerCase() : registrationToken,
    appVersion: deviceInfo.getVersion(),
    name,
    modelNumber: deviceInfo.getModel(),
    serialNumber: pushSerialNumber,
    manufacturer,
    version: deviceInfo.getSystemVersion(),
    platform: ios ? 'ios' : 'android',
    idiom: deviceInfo.isTablet() ? 'Tablet' : 'Phone',
    pushEnabled: true,
  };
};
