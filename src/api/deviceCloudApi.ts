/*
 * Turns each device-cloud operation into a request and wraps it in withAccessToken, which reads
 * the stored token, builds and sends the request, and runs one callback. Most requests go to the
 * gateway; the two for mute times go to the identity server. Answers that callers use are checked
 * against a schema first, while the plain writes pass nothing on success. Each call's promise
 * resolves to nothing, so results and failures arrive through the callbacks.
 */
import { BASE_URL, MOBILE_GATEWAY } from '../config/settings';
import { debugLog } from '../lib/debugLog';
import {
  activationRecordSchema,
  deviceRecordSchema,
  deviceSummariesSchema,
  storeDeviceStateSchema,
  usageReportSchema,
  userRecordSchema,
  type ActivationRecord,
  type DeviceRecord,
  type DeviceSummary,
  type StoreDeviceState,
  type UsageReport,
  type UserRecord,
} from '../lib/answerSchemas';
import {
  checked,
  checkedOrError,
  corvane,
  deliver,
  nothingOrError,
  segment,
  withAccessToken,
  withRequestId,
  type Id,
  type With,
  jsonHeaders,
} from './apiCall';
import { apiEndpoints } from './apiEndpoints';
import type { ApiCall, HttpMethod } from './types';

export type OnboardingData = { ModelNumber: string; NickName: string; SerialNumber: string };
export type DeviceData = { id: Id };
export type SlotData = { deviceID: Id; slotID: Id };
// Named as the screens pass them; the wire names (`ThresholdLevel`, `binsize`) are the gateway's.
export type ThresholdData = SlotData & { refill: number | string; binSize?: number };
export type BinDepthData = SlotData & { binSize: number };
export type DeviceRefData = { deviceID: Id };
export type NickNameData = DeviceRefData & { nickName: string };
export type ConsumerData = { consumerId: Id };
export type MuteTimesData = { startTime: string; endTime: string };
/**
 * Sent whole as the request body by createPushTokenApi, so a field added here also goes over the
 * wire.
 */
export type PushRegistration = {
  mobileDeviceId: string;
  pushToken: string;
  appVersion: string;
  name: string;
  modelNumber: string;
  serialNumber: string;
  manufacturer: string;
  version: string;
  platform: 'ios' | 'android';
  idiom: 'Tablet' | 'Phone';
  pushEnabled: boolean;
};

const gateway = (method: HttpMethod, url: string, token: string, extra?: Record<string, string>) =>
  corvane(method, MOBILE_GATEWAY, url, token, extra);

/**
 * The id is percent-encoded, so an id such as 'a/b' becomes 'a%2Fb' and cannot add a path step.
 */
const devicePath = (deviceID: Id): string => `${apiEndpoints.onBoard.devices}/${segment(deviceID)}`;

/**
 * Device 7 and slot 1 give '/api/v1/Devices/7/slots/1'. Both slot writes below use this address
 * and differ in their body.
 */
export const slotPath = ({ deviceID, slotID }: SlotData): string =>
  `${devicePath(deviceID)}/slots/${segment(slotID)}`;

/**
 * The declared type makes `data` required, which withAccessToken alone leaves optional. The
 * nickname loses blanks at its end but keeps those in front: ' Pantry ' goes out as ' Pantry'. The
 * Unique-ID is made while the request is built, so calling again sends a new one. On failure
 * onFail runs without an argument.
 */
export const sendOnboardingRequest: (
  call: With<OnboardingData, ActivationRecord, void>,
) => Promise<void> = withAccessToken(
  (data: OnboardingData, token) => ({
    ...gateway('POST', apiEndpoints.onBoard.onboarding, token, withRequestId('Unique-ID')),
    data: {
      ModelNumber: data.ModelNumber,
      NickName: data.NickName?.trimEnd(),
      SerialNumber: data.SerialNumber,
    },
  }),
  { success: checked('sendOnboardingRequest', activationRecordSchema), failure: deliver.nothing },
);

/**
 * Takes no input. A body that does not fit the schema ends in onFail, even though the status was a
 * success.
 */
export const getAllDevices: (call: ApiCall<undefined, DeviceSummary[]>) => Promise<void> =
  withAccessToken(
    (_data: undefined, token) => gateway('GET', apiEndpoints.onBoard.devices, token),
    checkedOrError('getAllDevices', deviceSummariesSchema),
  );

/**
 * The id is read while the request is built, inside complete's try block, so an error thrown there
 * reaches onFail and not the awaiting caller.
 */
export const getDeviceDetailsApi: (call: With<DeviceData, DeviceRecord>) => Promise<void> =
  withAccessToken(
    (data: DeviceData, token) => gateway('GET', devicePath(data.id), token),
    checkedOrError('getDeviceDetailsApi', deviceRecordSchema),
  );

export const getNutrivoDevice: (call: ApiCall<undefined, StoreDeviceState>) => Promise<void> =
  withAccessToken(
    (_data: undefined, token) => gateway('GET', apiEndpoints.nutrivo.getNutrivoDevice, token),
    checkedOrError('getNutrivoDevice', storeDeviceStateSchema),
  );

/**
 * The registration is handed over as an object, unlike the PUT calls below, which make their JSON
 * text themselves.
 */
export const createPushTokenApi: (call: With<PushRegistration, void>) => Promise<void> =
  withAccessToken(
    (data: PushRegistration, token) => ({
      ...gateway('POST', apiEndpoints.auth.pushToken, token),
      data,
    }),
    {
      // Runs on each success, even when the caller gave no onSuccess; the answer's body is
      // ignored.
      success: () => debugLog('send notification token'),
      failure: deliver.failure,
    },
  );

/**
 * Both ids go into the query and not the path: device 7 and slot 1 give '?deviceId=7&slotId=1'.
 */
export const getProductUsage: (call: With<SlotData, UsageReport>) => Promise<void> =
  withAccessToken(
    ({ deviceID, slotID }: SlotData, token) =>
      gateway(
        'GET',
        `${apiEndpoints.home.productUsage}?deviceId=${segment(deviceID)}&slotId=${segment(slotID)}`,
        token,
      ),
    checkedOrError('getProductUsage', usageReportSchema),
  );

// Numbers and names go out as text; an absent field is left out of the JSON text.
const thresholdBody = ({ refill, binSize }: ThresholdData): string =>
  JSON.stringify({
    ThresholdLevel: refill === undefined ? undefined : String(refill),
    binsize: binSize,
  });

/**
 * A refill of 30 with binSize 20 is sent as {"ThresholdLevel":"30","binsize":20}: the threshold as
 * text, the size as a number. Without a binSize just ThresholdLevel is sent.
 */
export const updateThresholdLevel: (call: With<ThresholdData, void>) => Promise<void> =
  withAccessToken(
    (data: ThresholdData, token) => ({
      ...gateway('PUT', slotPath(data), token, withRequestId('x-requestid')),
      data: thresholdBody(data),
    }),
    nothingOrError,
  );

/**
 * Leaves ThresholdLevel out of the body, so the request names the depth alone. A binSize of 20 is
 * sent as {"binsize":20}.
 */
export const updateBinDepth: (call: With<BinDepthData, void>) => Promise<void> = withAccessToken(
  (data: BinDepthData, token) => ({
    ...gateway('PUT', slotPath(data), token, withRequestId('x-requestid')),
    data: JSON.stringify({ binsize: data.binSize }),
  }),
  nothingOrError,
);

/**
 * Sends no body; the device is named by the path alone, as in '/api/v1/Devices/7/deregistration'.
 */
export const deRegisteredDeviceApi: (call: With<DeviceRefData, void>) => Promise<void> =
  withAccessToken(
    (data: DeviceRefData, token) =>
      gateway(
        'DELETE',
        `${devicePath(data.deviceID)}/deregistration`,
        token,
        withRequestId('x-requestid'),
      ),
    nothingOrError,
  );

/**
 * An empty nickname is still sent as an empty text, while an undefined one drops out and leaves {}
 * as the body. Blanks at the end are kept here, unlike in sendOnboardingRequest.
 */
export const updateDeviceNickName: (call: With<NickNameData, void>) => Promise<void> =
  withAccessToken(
    (data: NickNameData, token) => ({
      ...gateway('PUT', devicePath(data.deviceID), token, withRequestId('x-requestid')),
      data: JSON.stringify({
        nickName: data.nickName === undefined ? undefined : String(data.nickName),
      }),
    }),
    nothingOrError,
  );

/**
 * The counterpart of gateway for the identity server. It takes no extra headers, so these requests
 * carry no request id.
 */
const identity = (method: HttpMethod, url: string, token: string) => ({
  method,
  url,
  baseURL: BASE_URL,
  apiType: 'Corvane' as const,
  headers: jsonHeaders(token),
});

export const getMuteNotificationSettings: (call: With<ConsumerData, UserRecord>) => Promise<void> =
  withAccessToken(
    (data: ConsumerData, token) =>
      identity('GET', `${apiEndpoints.nutrivo.consumer}/${segment(data.consumerId)}`, token),
    checkedOrError('getMuteNotificationSettings', userRecordSchema),
  );

/**
 * The times travel in the query and there is no body. Encoding turns '22:00' into '22%3A00'.
 */
export const changeMuteNotificationSettings: (call: With<MuteTimesData, void>) => Promise<void> =
  withAccessToken(
    ({ startTime, endTime }: MuteTimesData, token) =>
      identity(
        'PUT',
        `${apiEndpoints.nutrivo.consumer}/muteNotificationTime?muteNotificationStartTime=${segment(startTime)}` +
          `&muteNotificationEndTime=${segment(endTime)}`,
        token,
      ),
    nothingOrError,
  );
