/*
 * Carries the store-related calls, which take one of two routes. Those built with storeCall check
 * for an access token, exchange it through fetchStoreToken, and then send to NUTRIVO_BASEURL with
 * the store token received. The others hand the access token to BASE_URL or MOBILE_GATEWAY through
 * withAccessToken. No store token is kept here between calls, so two store calls in a row make two
 * exchanges. Outcomes reach the caller through onSuccess or onFail; nutrivoTokenApi also returns
 * its token.
 */
import { localKeys } from '../state/localKeys';
import { BASE_URL, MOBILE_GATEWAY, NUTRIVO_BASEURL } from '../config/settings';
import { readAnswer, storeCustomerSchema, type StoreCustomer } from '../lib/answerSchemas';
import { debugLog } from '../lib/debugLog';
import { format } from '../lib/format';
import { storeTokenSchema } from '../lib/storeTokenSchema';
import {
  complete,
  deliver,
  readAccessToken,
  refuse,
  segment,
  withAccessToken,
  withRequestId,
  bodyOrError,
  bodyOrNothing,
  checkedOrNothing,
  corvane,
  nothingOrError,
  type Id,
  type With,
  jsonHeaders,
  type Delivery,
} from './apiCall';
import { apiEndpoints } from './apiEndpoints';
import { slotPath, type SlotData } from './deviceCloudApi';
import { refusedAnswer, statusOf } from './apiFailure';
import { makeAPIRequest } from './makeAPIRequest';
import { readStoredId } from './storedValues';
import type { ApiCall, ApiFailure, ApiRequest, HttpMethod } from './types';
import { WebViewEndPoint } from './webViewEndPoint';

// The callers hand over the store's `device` record itself.
export type CreateDeviceData = { device: { deviceId: Id; deviceName: string; customerId: Id } };
/**
 * The two shapes carry no tag; updateBody tells them apart by the presence of the device_name key.
 */
export type StoreDeviceUpdate =
  | { deviceId: Id; customerId: Id; IsActive: boolean }
  | { deviceId: Id; customerId: Id; device_name: string };
export type UpdateDeviceData = { device: StoreDeviceUpdate };
export type DeviceEmailData = { deviceID: Id };
export type StoreDeviceStateData = { NutrivoOnboardingComplete: boolean };
export type PostalCodeData = { postalCode: string };
export type PauseData = SlotData & { Pause: boolean };
// A Date goes out as its ISO 8601 text in UTC with milliseconds; a text goes out as it is.
export type PauseUntilData = SlotData & { pauseUntil: string | Date };

type StoreTokenResult = { token: string } | { failure: ApiFailure };

// An answer without a usable token counts as the identity server refusing the access token.
const noStoreToken = (): ApiFailure => refusedAnswer(401, undefined);

/**
 * Turns the callback style of withAccessToken into a returned value: the delivery functions write
 * to result, and the call itself gets neither data nor callbacks. The return has to wait for the
 * call, or result would still hold its starting value.
 */
const fetchStoreToken = async (): Promise<StoreTokenResult> => {
  // Stands until a delivery function replaces it, so a body from which storeTokenSchema yields no
  // token ends as this 401 record. Building the record starts no refresh; makeAPIRequest does that
  // for a 401 it receives.
  let result: StoreTokenResult = { failure: noStoreToken() };
  await withAccessToken(
    (_data: undefined, accessToken) =>
      corvane('GET', BASE_URL, `${apiEndpoints.nutrivo.consumer}/token`, accessToken),
    {
      success: (body) => {
        const token = readAnswer(storeTokenSchema, body);
        if (token !== undefined) result = { token };
      },
      failure: (failure) => {
        result = { failure };
      },
    },
  )({});
  return result;
};

// Exchanges the identity access token for a store token; any failure gives nothing.
export const nutrivoTokenApi = async (
  call: ApiCall<undefined, string, void> = {},
): Promise<string | undefined> => {
  const result = await fetchStoreToken();
  if ('token' in result) {
    await call.onSuccess?.(result.token);
    return result.token;
  }
  await call.onFail?.();
  return undefined;
};

/**
 * The apiType decides what a 401 does in makeAPIRequest: 'Nutrivo' leads to expireStoreSession,
 * while 'Corvane' may start a token refresh. The baseURL has to be given, since an absent one
 * falls back to BASE_URL.
 */
const storeRequest = (
  method: HttpMethod,
  url: string,
  storeToken: string,
  extra?: Record<string, string>,
) => ({
  method,
  url,
  baseURL: NUTRIVO_BASEURL,
  apiType: 'Nutrivo' as const,
  headers: jsonHeaders(storeToken, extra),
});

// Never sent without a store token: the call fails as the token request did (a 401 there has
// started the refresh, so a screen's repetition loads again), not as a store 401, which would
// end the store session although the store never saw a token.
const withoutStoreToken = async <S, F>(
  call: ApiCall<unknown, S, F>,
  delivery: Delivery<S, F>,
  failure: ApiFailure,
): Promise<void> => {
  debugLog('api==========not sent', 'no store token', statusOf(failure));
  await call.onFail?.(delivery.failure(failure));
};

// A store REST call: every call fetches its own store token first.
const storeCall =
  <D, S, F>(build: (data: D, storeToken: string) => ApiRequest, delivery: Delivery<S, F>) =>
  async (call: ApiCall<D, S, F>): Promise<void> => {
    if (!(await readAccessToken())) {
      await refuse(call, delivery, 'no access token');
      return;
    }
    const storeToken = await fetchStoreToken();
    if ('failure' in storeToken) {
      await withoutStoreToken(call, delivery, storeToken.failure);
      return;
    }
    // The request is built inside the function handed to complete, with the token just fetched.
    // The cast lets undefined through for a call without data, such as getAuthorizedUserInfo,
    // whose builder ignores it.
    await complete(() => makeAPIRequest(build(call.data as D, storeToken.token)), call, delivery);
  };

/**
 * Copies three named fields, so extra properties on the caller's device object stay out of the
 * request.
 */
export const createDeviceAPI: (call: With<CreateDeviceData, unknown, void>) => Promise<void> =
  storeCall(
    ({ device: { deviceId, deviceName, customerId } }: CreateDeviceData, storeToken) => ({
      ...storeRequest('POST', WebViewEndPoint.NutrivoDeviceCreatePath, storeToken),
      data: { device: { deviceId, deviceName, customerId } },
    }),
    bodyOrNothing(),
  );

/**
 * A present device_name key selects the rename, even if the record also has IsActive, which is
 * then left out. Trailing white space goes but leading stays: ' Kitchen ' becomes ' Kitchen'.
 */
const updateBody = (data: StoreDeviceUpdate) =>
  'device_name' in data
    ? {
        deviceId: data.deviceId,
        customerId: data.customerId,
        device_name: data.device_name?.trimEnd(),
      }
    : { deviceId: data.deviceId, customerId: data.customerId, IsActive: data.IsActive };

export const updateDeviceAPI: (call: With<UpdateDeviceData, unknown>) => Promise<void> = storeCall(
  (data: UpdateDeviceData, storeToken) => ({
    ...storeRequest('PUT', WebViewEndPoint.NutrivoDeviceUpdatePath, storeToken, {
      Accept: 'application/json',
    }),
    data: { device: updateBody(data.device) },
  }),
  bodyOrError(),
);

export const getAuthorizedUserInfo: (
  call: ApiCall<undefined, StoreCustomer, void>,
) => Promise<void> = storeCall(
  (_data: undefined, storeToken) =>
    storeRequest('GET', WebViewEndPoint.NutrivoGetUserPath, storeToken),
  checkedOrNothing('getAuthorizedUserInfo', storeCustomerSchema),
);

/**
 * The path has {0} for the device and {1} for the customer, so the argument order matters. The
 * empty record goes out as the JSON text {}, not as an absent body.
 */
const sendPausedEmail = storeCall(
  ({ deviceID, customerId }: DeviceEmailData & { customerId: string }, storeToken) => ({
    ...storeRequest(
      'POST',
      format(
        WebViewEndPoint.NutrivoSendDevicePausedEmailPath,
        segment(deviceID),
        segment(customerId),
      ),
      storeToken,
    ),
    data: {},
  }),
  bodyOrNothing<unknown>(),
);

/**
 * The customer id comes from local storage, not from the caller. A stored number 34 is read as
 * '34'; with nothing usable stored, the call is refused before sendPausedEmail asks for any token.
 */
export const sendDeviceEmailApi = async (
  call: With<DeviceEmailData, unknown, void>,
): Promise<void> => {
  const customerId = await readStoredId(localKeys.customer_id);
  if (!customerId) {
    await refuse(call, bodyOrNothing<unknown>(), 'no customer id');
    return;
  }
  await sendPausedEmail({ ...call, data: { ...call.data, customerId } });
};

export const updateNutrivoDevice: (call: With<StoreDeviceStateData, unknown>) => Promise<void> =
  withAccessToken(
    (data: StoreDeviceStateData, token) => ({
      ...corvane('PUT', MOBILE_GATEWAY, apiEndpoints.nutrivo.getNutrivoDevice, token),
      data: { NutrivoOnboardingComplete: data.NutrivoOnboardingComplete },
    }),
    bodyOrError(),
  );

export const postalCodePutApi: (call: With<PostalCodeData, unknown, void>) => Promise<void> =
  withAccessToken(
    (data: PostalCodeData, token) =>
      corvane(
        'PUT',
        BASE_URL,
        `${apiEndpoints.nutrivo.consumer}?zip=${segment(data.postalCode)}`,
        token,
      ),
    bodyOrNothing(),
  );

/**
 * The withRequestId call sits inside the builder, so it runs for each request and not once at
 * load. Both outcomes use deliver.nothing: which callback runs is all the caller learns.
 */
export const orderNowApi: (call: With<SlotData, void, void>) => Promise<void> = withAccessToken(
  ({ deviceID, slotID }: SlotData, token) =>
    corvane(
      'PUT',
      MOBILE_GATEWAY,
      `${apiEndpoints.subscription.orderNow}?deviceId=${segment(deviceID)}&slotId=${segment(slotID)}`,
      token,
      withRequestId('Unique-ID'),
    ),
  { success: deliver.nothing, failure: deliver.nothing },
);

export const pauseUnpauseDeviceApi: (call: With<PauseData, void>) => Promise<void> =
  withAccessToken(
    (data: PauseData, token) => ({
      ...corvane('PUT', MOBILE_GATEWAY, slotPath(data), token, withRequestId('x-requestid')),
      data: { Pause: data.Pause },
    }),
    nothingOrError,
  );

/**
 * An invalid Date makes toISOString throw a RangeError while the request is being built; a text is
 * not checked.
 */
const pauseUntilText = (value: string | Date): string =>
  value instanceof Date ? value.toISOString() : value;

/**
 * Pause is fixed at true beside the date; lifting a pause goes through pauseUnpauseDeviceApi with
 * Pause false.
 */
export const pauseUntilDateApi: (call: With<PauseUntilData, void>) => Promise<void> =
  withAccessToken(
    (data: PauseUntilData, token) => ({
      ...corvane('PUT', MOBILE_GATEWAY, slotPath(data), token, withRequestId('x-requestid')),
      data: { Pause: true, pauseUntil: pauseUntilText(data.pauseUntil) },
    }),
    nothingOrError,
  );
