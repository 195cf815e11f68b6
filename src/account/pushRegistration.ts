import { createPushTokenApi, type PushRegistration } from '../api/deviceCloudApi';
import { statusOf } from '../api/apiFailure';
import { debugLog } from '../lib/debugLog';
import { generateUUID } from '../lib/generateUUID';
import { createTimerScope, type TimerScope } from '../lib/timerScope';
import { deviceInfo } from '../platform/deviceInfo';
import { platformInfo } from '../platform/platformInfo';
import { push } from '../platform/push';
import { createUnauthorisedReloads, unauthorisedReloadDelayMs } from './unauthorisedReload';

// The gateway gets no real serial number of the phone.
export const pushSerialNumber = '0000-00-00-0000';
const apnsRetries = 5;
const apnsRetryMs = 1000;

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

export const waitForAPNSToken = async (
  timers: TimerScope,
  retries: number,
  intervalMs: number,
): Promise<string | null> => {
  let token = await push.getAPNSToken();
  for (let tried = 0; !token && tried < retries; tried += 1) {
    if (!(await timers.wait(intervalMs))) return null;
    token = await push.getAPNSToken();
  }
  if (!token) debugLog('Failed to fetch APNS Token after retries.');
  return token;
};

const readPushTokens = async (timers: TimerScope): Promise<PushTokens> => {
  const apnsToken =
    platformInfo.get().OS === 'ios'
      ? await waitForAPNSToken(timers, apnsRetries, apnsRetryMs)
      : null;
  return { apnsToken, registrationToken: await push.getToken() };
};

// One registration, sent again after a 401 (by then the request layer has started a refresh)
// as long as the bound allows; past it the session's own loads tell the user.
const runRegistration = async (timers: TimerScope): Promise<void> => {
  let record: PushRegistration;
  try {
    record = await pushRegistrationRecord(await readPushTokens(timers));
  } catch {
    debugLog('error======createPushToken====');
    return;
  }
  const reloads = createUnauthorisedReloads();
  const send = () => {
    if (timers.isClosed()) return;
    void createPushTokenApi({
      data: record,
      onFail: (failure) => {
        if (statusOf(failure) !== 401) return;
        if (reloads.allowAnother()) timers.after(unauthorisedReloadDelayMs, send);
        else debugLog('error======createPushToken====401');
      },
    });
  };
  send();
};

let current: TimerScope | null = null;

// Registers the phone for push messages for the session just signed in. It belongs to the
// session, not to the screen that starts it; a later sign-in replaces a registration still
// under way, so one sign-in sends one registration.
export const registerForPush = (): void => {
  current?.close();
  const timers = createTimerScope();
  current = timers;
  void runRegistration(timers);
};
