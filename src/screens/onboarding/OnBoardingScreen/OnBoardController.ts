/*
 * Runs the three-step device set-up and hands the screen one flat view model. The depth, Wi-Fi and
 * activation hooks share a single context holding the Bluetooth client, timers, loading flag and
 * error display, while this hook decides which step is current and what Next, Back and the error
 * button do. Entering a step starts its reading over Bluetooth. Name and depth go to the app store
 * as their steps are left, and Next on step three starts the activation.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useIsFocused } from '@react-navigation/native';
import { BluetoothClient } from '../../../ble/BluetoothClient';
import { onReTryBluetoothPress } from '../../../ble/bluetoothUtils';
import { getPermissionDialog } from '../../../ble/permissions';
import { debugLog, isValidBinDepth } from '../../../lib';
import { navigate } from '../../../navigation/RootNavigation';
import type { ImageName } from '../../../resources/pictureKeys';
import {
  getBinHeight,
  getBluetoothName,
  getDetectedDevices,
  useAppDispatch,
  useAppSelector,
  useAppStore,
} from '../../../state';
import { useScreenTimers } from '../../shared/useScreenTimers';
import type { SetupContext, SetupErrorType } from './setupContext';
import { useActivation } from './useActivation';
import { useDepthStep } from './useDepthStep';
import { useWifiStep } from './useWifiStep';

export const ImageSources: Record<1 | 2 | 3, ImageName> = {
  1: 'bin_ic',
  2: 'calibrateBin_ic',
  3: 'wifiBin_ic',
};

export type ErrorModalState = { isVisible: boolean; errorType: SetupErrorType | '' };

const noError: ErrorModalState = { isVisible: false, errorType: '' };

// A name of 3 to 25 characters, trailing blanks counted.
export const isValidDeviceName = (name: string): boolean => name.length >= 3 && name.length <= 25;

// Each return to the screen starts the set-up afresh: the screen keys its content by this.
export const useOnBoardSession = (): number => {
  const isFocused = useIsFocused();
  const [session, setSession] = useState(0);
  const [wasFocused, setWasFocused] = useState(isFocused);
  // State is set during render, so React renders again with the new number before the children are
  // drawn with the old one. Focus going true, false, true gives sessions 0, 0, 1: only regaining
  // focus counts.
  if (wasFocused !== isFocused) {
    setWasFocused(isFocused);
    if (isFocused) setSession((n) => n + 1);
  }
  return session;
};

const useAlive = () => {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // instance, as Strict Mode does in development; without it the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
};

export const useOnBoardController = () => {
  const dispatch = useAppDispatch();
  const appStore = useAppStore();
  const bluetooth = useAppSelector((state) => state.bluetooth);
  const client = useMemo(() => new BluetoothClient({ store: appStore }), [appStore]);
  const { after, wait } = useScreenTimers();
  const alive = useAlive();
  const [onBoardSteps, setOnBoardSteps] = useState<1 | 2 | 3>(1);
  const [deviceName, setDeviceName] = useState('Smart Device');
  const [ModelNumber, setModelNumber] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [errorModalVisible, setErrorModalVisible] = useState<ErrorModalState>(noError);

  const showError = useCallback(
    (errorType: SetupErrorType) => setErrorModalVisible({ isVisible: true, errorType }),
    [],
  );
  // Memoised so that the step hooks get the same object until a dependency changes; another
  // connected device yields a new context.
  const ctx: SetupContext = useMemo(
    () => ({
      client,
      connectedDeviceID: bluetooth.connectedDeviceID,
      alive,
      after,
      wait,
      setIsLoading,
      showError,
    }),
    [alive, bluetooth.connectedDeviceID, client, after, showError, wait],
  );
  const depth = useDepthStep(ctx);
  const wifi = useWifiStep(ctx);
  const activation = useActivation(ctx, () => setOnBoardSteps(1));

  const readModelName = useCallback(async () => {
    setIsLoading(true);
    const name = await client.getDeviceName();
    // The screen may have closed while the device was answering, in which case no state is
    // touched. An empty name leaves the earlier model number in place.
    if (!alive()) return;
    if (name) setModelNumber(name);
    setIsLoading(false);
  }, [alive, client]);

  // Step entry, each time the step changes; a step already measured or listed is not read again.
  const entry = useRef({ readModelName, ...depth, ...wifi });
  // Refreshed on each render, so the effect below can depend on the step alone and still call the
  // current functions with current values.
  entry.current = { readModelName, ...depth, ...wifi };
  useEffect(() => {
    const { binHeight, wifiList, fetchHeight, fetWifiData } = entry.current;
    // Step one reads the name on each entry, also after Back. Step two measures only while
    // binHeight is undefined, so a measured 0 is not repeated on entry; step three scans again as
    // long as the list is empty.
    const run =
      onBoardSteps === 1
        ? entry.current.readModelName
        : onBoardSteps === 2
          ? binHeight === undefined
            ? fetchHeight
            : null
          : wifiList.length === 0
            ? fetWifiData
            : null;
    run?.().catch((error: unknown) => debugLog('error==========stepEntry', error));
  }, [onBoardSteps]);

  // On step three either an SSID or a password is enough to enable Next, and isLoading plays no
  // part there.
  const nextDisabled =
    onBoardSteps === 1
      ? isLoading || !isValidDeviceName(deviceName)
      : onBoardSteps === 2
        ? isLoading || !isValidBinDepth(depth.binSize)
        : wifi.connectedWiFi.SSID === '' && wifi.connectedWiFi.password === '';

  const onNextPress = useCallback(() => {
    if (onBoardSteps === 1) {
      // The app store gets the name without trailing blanks; the field keeps it as typed, which is
      // what Back shows again.
      dispatch(getBluetoothName(deviceName.trimEnd()));
      setOnBoardSteps(2);
    } else if (onBoardSteps === 2) {
      dispatch(getBinHeight(depth.binSize));
      setOnBoardSteps(3);
    } else {
      activation.startActivation({ ModelNumber, deviceName, binSize: depth.binSize });
    }
  }, [ModelNumber, activation, depth.binSize, deviceName, dispatch, onBoardSteps]);

  const onBackPress = useCallback(() => {
    if (onBoardSteps === 1) navigate('ReScanDeviceScreen');
    else setOnBoardSteps(onBoardSteps === 3 ? 2 : 1);
  }, [onBoardSteps]);

  const onErrorModalPress = useCallback(() => {
    // Wrong Wi-Fi credentials keep the owner on the current step with the join forgotten, ready
    // for another try. Any other error empties the detected devices and goes back to scanning.
    const { errorType } = errorModalVisible;
    setErrorModalVisible(noError);
    if (errorType === 'WrongCredential') {
      wifi.forgetJoin();
      return;
    }
    dispatch(getDetectedDevices({}));
    navigate('ReScanDeviceScreen');
  }, [dispatch, errorModalVisible, wifi]);

  const bluetoothDialog = getPermissionDialog(
    { bluetoothOff: !bluetooth.bluetoothState },
    'bluetoothSwitchOnly',
  );
  const onBluetoothRetryPress = useCallback(() => {
    onReTryBluetoothPress(dispatch).catch((error: unknown) =>
      debugLog('error==========onReTryBluetoothPress', error),
    );
  }, [dispatch]);

  // The depth and Wi-Fi hooks are spread flat into the result, so a name they return replaces an
  // equal one listed above them.
  return {
    onBoardSteps,
    deviceName,
    setDeviceName,
    ModelNumber,
    isLoading,
    errorModalVisible,
    ImageSources,
    stepImage: ImageSources[onBoardSteps],
    dispatch,
    deviceBatteryLevel: bluetooth.deviceBatteryLevel,
    bluetoothState: bluetooth.bluetoothState,
    bluetoothDialog,
    onBluetoothRetryPress,
    ...depth,
    ...wifi,
    preparingDevice: activation.preparingDevice,
    backDisabled: isLoading,
    nextDisabled,
    onNextPress,
    onBackPress,
    onErrorModalPress,
  };
};

export type OnBoardViewModel = ReturnType<typeof useOnBoardController>;
