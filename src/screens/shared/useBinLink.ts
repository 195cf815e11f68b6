import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { getBleAddress, onReTryBluetoothPress } from '../../ble/bluetoothUtils';
import { permissions } from '../../platform/permissions';
import { useAppDispatch, useAppSelector, type AppStore } from '../../state';
import { connectForProcedure } from './connectForProcedure';
import {
  bluetoothPermissionStillMissing,
  checkBluetoothReadiness,
  locationPermissionStillMissing,
  missingPermissionAfterFailedConnect,
} from './deviceReadiness';
import {
  permissionNoticeOf,
  type PermissionFlags,
  type PermissionNotice,
} from './permissionNotice';
import { useBluetoothClient } from './useBluetoothClient';
import type { ScreenTimers } from './useScreenTimers';

export const permissionNoticeDelayMs = 500;

// How one try to reach the remembered bin ended. `stale`: CANCEL, a newer try or a closed
// screen came first, and the screen does nothing more with it.
export type BinLinkOutcome =
  | { kind: 'connected'; attempt: number }
  | { kind: 'ready' }
  | { kind: 'permissionRefused'; permission: 'bluetooth' | 'location' }
  | { kind: 'bluetoothOff' }
  | { kind: 'notFound' }
  | { kind: 'lost' }
  | { kind: 'stale' };

export type BinStepOutcome<T> = { kind: 'done'; value: T } | { kind: 'lost' } | { kind: 'stale' };

const noNotices: PermissionFlags = {
  bluetoothPermissionDenied: false,
  locationPermissionDenied: false,
  bluetoothOff: false,
};

type Options = {
  // The "detecting" modal shows this long after a try began, unless the try ended by then.
  detectingDelayMs?: number;
};

// The link to the remembered bin for one device procedure: the notices that stand in its way,
// the try itself with its "detecting" modal, the step run over it, and its end.
export const useBinLink = (timers: ScreenTimers, { detectingDelayMs = 0 }: Options = {}) => {
  const dispatch = useAppDispatch();
  const client = useBluetoothClient();
  const store = useStore() as AppStore;
  const bluetoothState = useAppSelector((state) => state.bluetooth.bluetoothState);
  const [notices, setNotices] = useState<PermissionFlags>(noNotices);
  const [detecting, setDetecting] = useState(false);
  // The try under way; CANCEL or a newer try makes an older one's results change nothing.
  const attempt = useRef(0);
  const cancelled = useRef(false);

  const isCurrent = useCallback(
    (current: number) => !timers.isClosed() && attempt.current === current,
    [timers],
  );

  const raise = useCallback(
    (flag: keyof PermissionFlags, value: boolean) => {
      if (!timers.isClosed()) setNotices((shown) => ({ ...shown, [flag]: value }));
    },
    [timers],
  );

  // Bluetooth on and allowed, or the notice that says what is missing.
  const checkReadiness = useCallback(async (): Promise<BinLinkOutcome> => {
    const readiness = await checkBluetoothReadiness(bluetoothState);
    if (timers.isClosed()) return { kind: 'stale' };
    if (readiness === 'bluetoothPermissionDenied') {
      raise('bluetoothPermissionDenied', true);
      return { kind: 'permissionRefused', permission: 'bluetooth' };
    }
    if (readiness === 'bluetoothOff') {
      raise('bluetoothOff', true);
      return { kind: 'bluetoothOff' };
    }
    return { kind: 'ready' };
  }, [bluetoothState, raise, timers]);

  const onConnectFailed = useCallback(
    async (current: number): Promise<BinLinkOutcome> => {
      const missing = await missingPermissionAfterFailedConnect();
      if (!isCurrent(current)) return { kind: 'stale' };
      setDetecting(false);
      if (!missing) return { kind: 'notFound' };
      const flag =
        missing === 'bluetooth' ? 'bluetoothPermissionDenied' : 'locationPermissionDenied';
      timers.after(permissionNoticeDelayMs, () => raise(flag, true));
      return { kind: 'permissionRefused', permission: missing };
    },
    [isCurrent, raise, timers],
  );

  const connect = useCallback(async (): Promise<BinLinkOutcome> => {
    cancelled.current = false;
    attempt.current += 1;
    const current = attempt.current;
    let ended = false;
    if (detectingDelayMs > 0) {
      timers.after(detectingDelayMs, () => !ended && isCurrent(current) && setDetecting(true));
    } else setDetecting(true);
    const address = await getBleAddress();
    const connected = await connectForProcedure(client, store, address);
    ended = true;
    if (!isCurrent(current)) {
      // A link that came up after CANCEL or after the screen closed is not left open.
      if (connected) await client.disconnect(address);
      return { kind: 'stale' };
    }
    return connected ? { kind: 'connected', attempt: current } : onConnectFailed(current);
  }, [client, detectingDelayMs, isCurrent, onConnectFailed, store, timers]);

  // A step over the link of try `current`; a step that brings nothing (null) lost the link.
  const runStep = useCallback(
    async <T>(current: number, step: () => Promise<T | null>): Promise<BinStepOutcome<T>> => {
      const value = await step();
      if (!isCurrent(current)) {
        // A link the step made again after CANCEL is not left open.
        if (cancelled.current)
          await client.disconnect(store.getState().bluetooth.connectedDeviceID);
        return { kind: 'stale' };
      }
      return value === null ? { kind: 'lost' } : { kind: 'done', value };
    },
    [client, isCurrent, store],
  );

  const cancel = useCallback(async () => {
    cancelled.current = true;
    attempt.current += 1;
    setDetecting(false);
    await client.disconnect(await getBleAddress());
  }, [client]);

  // RETRY on a permission notice: the settings while it is still refused, else on to `retry`.
  const retryWhenAllowed =
    (stillMissing: () => Promise<boolean>, flag: keyof PermissionFlags, retry: () => void) =>
    async () => {
      if (await stillMissing()) return void permissions.openSettings();
      raise(flag, false);
      retry();
    };

  // Leaves the notice as soon as Bluetooth is found on, not only on the press after that.
  const retryBluetoothState = async () => {
    if (bluetoothState) raise('bluetoothOff', false);
    if (await onReTryBluetoothPress(dispatch)) raise('bluetoothOff', false);
  };

  // The notice standing in the way, with RETRY leading to `retry` once the cause is gone.
  const noticeThen = (retry: () => void): PermissionNotice => {
    const bluetooth = retryWhenAllowed(
      bluetoothPermissionStillMissing,
      'bluetoothPermissionDenied',
      retry,
    );
    const location = retryWhenAllowed(
      locationPermissionStillMissing,
      'locationPermissionDenied',
      retry,
    );
    return permissionNoticeOf(notices, {
      retryBluetoothPermission: () => void bluetooth(),
      retryLocationPermission: () => void location(),
      retryBluetoothState: () => void retryBluetoothState(),
    });
  };

  return {
    client,
    detecting,
    endDetecting: () => setDetecting(false),
    isCurrent,
    currentAttempt: () => attempt.current,
    checkReadiness,
    connect,
    runStep,
    cancel,
    noticeThen,
  };
};

export type BinLink = ReturnType<typeof useBinLink>;
