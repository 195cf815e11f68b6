import { statusOf } from '../../../api';
import type { ApiCall } from '../../../api';

// How one request ended, as the home screen tells the cases apart.
export type Answer<T> = { ok: true; value: T } | { ok: false; unauthorised: boolean };

type ApiFunction<D, T> = (call: ApiCall<D, T> & { data: D }) => Promise<void>;

// One API call as a promise of its answer; a call that throws counts as a failure.
export const ask = <D, T>(call: ApiFunction<D, T>, data: D): Promise<Answer<T>> =>
  new Promise((resolve) => {
    call({
      data,
      onSuccess: (value) => resolve({ ok: true, value }),
      onFail: (failure) => resolve({ ok: false, unauthorised: statusOf(failure) === 401 }),
    }).catch(() => resolve({ ok: false, unauthorised: false }));
  });
