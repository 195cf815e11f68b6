import { localKeys } from '../../../state/localKeys';
import { getLocalData } from '../../../state/storage';
import {
  createDeviceAPI,
  getNutrivoDevice,
  statusOf,
  updateDeviceAPI,
  updateNutrivoDevice,
} from '../../../api';
import type { ApiCall } from '../../../api';
import type { StoreDeviceState } from '../../../lib/answerSchemas';
import { debugLog } from '../../../lib/debugLog';

type Id = string | number;

// What the store registration has reached so far; a retry goes on from the step that failed.
export type StoreDeviceProgress = {
  record?: StoreDeviceState;
  created?: boolean;
  activated?: boolean;
};

export type StepOutcome = 'done' | 'failed' | 'unauthorised';

export type StoreDeviceInput = { deviceID: string; nickName: string };

type Answer<S> = { ok: true; value: S } | { ok: false; status?: number };

type Callbacks<S, F> = Required<Pick<ApiCall<unknown, S, F>, 'onSuccess' | 'onFail'>>;

// One API call as a promise of its single callback.
const ask = <S, F>(run: (call: Callbacks<S, F>) => Promise<void>) =>
  new Promise<Answer<S>>((resolve) => {
    run({
      onSuccess: (value) => resolve({ ok: true, value }),
      onFail: (failure) => resolve({ ok: false, status: statusOf(failure) }),
    }).catch(() => resolve({ ok: false }));
  });

// The store customer number as sign-in kept it (JSON text of a text or a number).
export const readCustomerId = async (): Promise<Id | undefined> => {
  try {
    const stored = await getLocalData(localKeys.customer_id);
    const value: unknown = stored === null ? null : JSON.parse(stored);
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    return typeof value === 'string' && value.trim() !== '' ? value : undefined;
  } catch {
    return undefined;
  }
};

// The store answered the creation with something: an empty body, object or list is nothing.
export const hasContent = (body: unknown): boolean => {
  if (body === undefined || body === null || body === '') return false;
  if (Array.isArray(body)) return body.length > 0;
  if (typeof body === 'object') return Object.keys(body).length > 0;
  return true;
};

const failed = (step: string, status?: number): StepOutcome => {
  debugLog(`error==========${step}`, status ?? 'no answer');
  return status === 401 ? 'unauthorised' : 'failed';
};

const fetchRecord = async (progress: StoreDeviceProgress): Promise<StepOutcome> => {
  const answer = await ask<StoreDeviceState, unknown>((call) => getNutrivoDevice(call));
  if (!answer.ok) return failed('nutrivoDeviceRequest', answer.status);
  progress.record = answer.value;
  return 'done';
};

const createAtStore = async (
  progress: StoreDeviceProgress,
  { deviceID, nickName }: StoreDeviceInput,
  customerId: Id,
): Promise<StepOutcome> => {
  const answer = await ask<unknown, void>((call) =>
    createDeviceAPI({
      ...call,
      data: { device: { deviceId: deviceID, deviceName: nickName, customerId } },
    }),
  );
  // The store's refusal carries no status, so a store 401 (already signing out) reads as failed.
  if (!answer.ok) return failed('createDeviceAPI');
  progress.created = hasContent(answer.value);
  return 'done';
};

const activateAtStore = async (
  progress: StoreDeviceProgress,
  { deviceID }: StoreDeviceInput,
  customerId: Id,
): Promise<StepOutcome> => {
  const answer = await ask<unknown, unknown>((call) =>
    updateDeviceAPI({
      ...call,
      data: { device: { deviceId: deviceID, IsActive: true, customerId } },
    }),
  );
  if (!answer.ok) return failed('updateNutrivoDeviceRequest');
  progress.activated = true;
  return 'done';
};

const sendFlagBack = async (record: StoreDeviceState): Promise<StepOutcome> => {
  const answer = await ask<unknown, unknown>((call) =>
    updateNutrivoDevice({
      ...call,
      data: { NutrivoOnboardingComplete: record.nutrivoOnboardingComplete },
    }),
  );
  return answer.ok ? 'done' : failed('updateNutrivoDevice', answer.status);
};

// The store device record, each request waiting for the one before; steps already done are
// not sent again.
export const runStoreDeviceSteps = async (
  progress: StoreDeviceProgress,
  input: StoreDeviceInput,
  alive: () => boolean,
): Promise<StepOutcome> => {
  const customerId = await readCustomerId();
  if (!progress.record) {
    const outcome = await fetchRecord(progress);
    if (outcome !== 'done' || !alive()) return outcome;
  }
  if (progress.created === undefined) {
    if (customerId === undefined) return failed('customer_id missing');
    const outcome = await createAtStore(progress, input, customerId);
    if (outcome !== 'done' || !alive()) return outcome;
  }
  if (progress.created && !progress.activated) {
    if (customerId === undefined) return failed('customer_id missing');
    const outcome = await activateAtStore(progress, input, customerId);
    if (outcome !== 'done' || !alive()) return outcome;
  }
  return progress.record ? sendFlagBack(progress.record) : 'failed';
};
