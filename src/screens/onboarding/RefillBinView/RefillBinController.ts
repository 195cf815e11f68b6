/*
 * Runs the steps that make the store know the device as soon as the screen mounts, and turns their
 * outcome into what the screen shows. Progress is kept in a ref and handed to each run, so a retry
 * or a reload continues with what was already done. An unauthorised outcome schedules another run
 * while the allowance lasts, then fails and ends the session.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import {
  createUnauthorisedReloads,
  endUnrenewableSession,
  unauthorisedReloadDelayMs,
} from '../../../account/unauthorisedReload';
import type { RootParamList } from '../../../navigation/routeParams';
import { runStoreDeviceSteps, type StoreDeviceProgress } from './storeDeviceSteps';

/**
 * One value feeds loading, showNext and failed, so exactly one of them is true at a time.
 */
type Status = 'working' | 'failed' | 'done';

export type RefillBinViewModel = {
  nickName: string;
  deviceID: string;
  loading: boolean;
  // Next is offered only once the store knows the device.
  showNext: boolean;
  // The requests stopped: the screen says so and offers a retry.
  failed: boolean;
  onNextPress: () => void;
  onRetryPress: () => void;
};

export const useRefillBinController = (): RefillBinViewModel => {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootParamList, 'RefillBinView'>>();
  const nickName = params?.nickName ?? '';
  const deviceID = params?.deviceID ?? '';
  // Working from the first frame, so Next never shows before the record exists.
  const [status, setStatus] = useState<Status>('working');
  const progress = useRef<StoreDeviceProgress>({});
  const reloads = useRef(createUnauthorisedReloads());
  const alive = useRef(true);
  const running = useRef(false);
  const reloadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Rewritten on each render, because checkDevice never changes and would otherwise keep the first
  // render's values.
  const input = useRef({ deviceID, nickName });
  input.current = { deviceID, nickName };

  const checkDevice = useCallback(async () => {
    // Keeps a second press from starting another run on the same progress object.
    if (running.current) return;
    running.current = true;
    setStatus('working');
    const outcome = await runStoreDeviceSteps(progress.current, input.current, () => alive.current);
    // Released before a reload is scheduled; otherwise the timer's call would return at once and
    // the status would stay on working.
    running.current = false;
    if (!alive.current) return;
    if (outcome === 'done') {
      reloads.current.reset();
      setStatus('done');
    } else if (outcome === 'unauthorised' && reloads.current.allowAnother()) {
      // The request layer is renewing the token; go on from the same step once it had its chance.
      reloadTimer.current = setTimeout(() => void checkDevice(), unauthorisedReloadDelayMs);
    } else if (outcome === 'unauthorised') {
      setStatus('failed');
      endUnrenewableSession();
    } else {
      setStatus('failed');
    }
  }, []);

  useEffect(() => {
    // Set again because React may run the effect anew after its cleanup has set it to false.
    alive.current = true;
    void checkDevice();
    return () => {
      alive.current = false;
      clearTimeout(reloadTimer.current);
    };
  }, [checkDevice]);

  const onNextPress = useCallback(() => navigation.navigate('NutrivoOnBoardScreen'), [navigation]);
  const onRetryPress = useCallback(() => void checkDevice(), [checkDevice]);

  return {
    nickName,
    deviceID,
    loading: status === 'working',
    showNext: status === 'done',
    failed: status === 'failed',
    onNextPress,
    onRetryPress,
  };
};
