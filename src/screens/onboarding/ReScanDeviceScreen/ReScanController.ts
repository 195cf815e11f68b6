import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { BluetoothClient } from '../../../ble/BluetoothClient';
import { onReTryBluetoothPress } from '../../../ble/bluetoothUtils';
import { getPermissionDialog } from '../../../ble/permissions';
import { debugLog } from '../../../lib';
import { resetNavigationStack } from '../../../navigation/RootNavigation';
import { permissions } from '../../../platform/permissions';
import {
  getDetectedDevices,
  getDeviceBatteryLevel,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  type DetectedDevice,
} from '../../../state';
import { endScanOf } from '../endScanOf';
import { isBluetoothPermissionRefused, isLocationPermissionRefused } from '../permissionRetry';
import { scanErrorCondition } from '../scanErrorCondition';
import { askToLogout, endSession } from '../signOutFromSetup';
import { useScreenTimers } from '../../shared/useScreenTimers';
import { pressPermissionDialog } from '../pressPermissionDialog';

export const connectionFailedDialogDelayMs = 500;
export const logoutNavigationDelayMs = 400;

type Flags = {
  isLocationOff: boolean;
  locationPermissionDenied: boolean;
  bluetoothPermissionDenied: boolean;
};

const noFlags: Flags = {
  isLocationOff: false,
  locationPermissionDenied: false,
  bluetoothPermissionDenied: false,
};

export const useReScanController = () => {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const isFocused = useIsFocused();
  const detectedDevices = useAppSelector((state) => state.bluetooth.detectedDevices);
  const bluetoothState = useAppSelector((state) => state.bluetooth.bluetoothState);
  const appStore = useAppStore();
  const client = useMemo(() => new BluetoothClient({ store: appStore }), [appStore]);
  const { after, clearAll } = useScreenTimers();
  const [flags, setFlags] = useState<Flags>(noFlags);
  const [scanning, setScanning] = useState(false);
  const [isConnecting, setIsConnecting] = useState(false);
  const [showErrorModal, setShowErrorModal] = useState(false);
  // A rescan that failed for a reason no dialog explains: said, not shown as an empty result.
  const [scanFailed, setScanFailed] = useState(false);
  // The rescan window this screen still wants; one it gave up is ignored when it ends.
  const wanted = useRef(0);
  const focused = useRef(false);
  const ending = useRef<Promise<void>>(Promise.resolve());

  const setFlag = useCallback(
    (name: keyof Flags, value: boolean) => setFlags((old) => ({ ...old, [name]: value })),
    [],
  );

  useEffect(() => {
    focused.current = isFocused;
    if (!isFocused) return undefined;
    return () => {
      focused.current = false;
      wanted.current += 1;
      clearAll();
      setScanning(false);
      ending.current = endScanOf(client);
    };
  }, [isFocused, client, clearAll]);

  const onScanButtonPress = useCallback(() => {
    if (scanning || isConnecting) return;
    const window = ++wanted.current;
    const current = () => focused.current && wanted.current === window;
    setScanning(true);
    setScanFailed(false);
    const onError = (text: string) => {
      if (!current()) return;
      setScanning(false);
      const condition = scanErrorCondition(text, false);
      if (condition && condition !== 'bleState') setFlag(condition, true);
      else if (!condition) setScanFailed(true);
    };
    const onDone = () => {
      if (current()) setScanning(false);
    };
    ending.current
      .then(() => (current() ? client.listDevices(onError, onDone) : undefined))
      .catch((error: unknown) => {
        debugLog('[startScan] error checking permissions:', error);
        if (!current()) return;
        setScanning(false);
        setScanFailed(true);
      });
  }, [client, isConnecting, scanning, setFlag]);

  const onDeviceItemPress = useCallback(
    async (device: DetectedDevice) => {
      if (isConnecting || scanning) return;
      setIsConnecting(true);
      const result = await client.connectToDevice(device.deviceId);
      setIsConnecting(false);
      // A link made after the user left the list is kept, but leads nowhere by itself.
      if (!focused.current) return;
      if (result) {
        dispatch(getDeviceBatteryLevel(device.battery));
        navigation.navigate('OnBoardingScreen');
      } else {
        after(connectionFailedDialogDelayMs, () => setShowErrorModal(true));
      }
    },
    [client, dispatch, isConnecting, after, navigation, scanning],
  );

  const onModalButtonPress = useCallback(() => {
    setShowErrorModal(false);
    dispatch(getDetectedDevices({}));
  }, [dispatch]);

  const onLogoutYesPress = useCallback(async () => {
    if (!(await endSession())) return;
    after(logoutNavigationDelayMs, () => {
      resetNavigationStack('Auth');
      dispatch(getDetectedDevices({}));
    });
  }, [dispatch, after]);

  const onExitPress = useCallback(
    () =>
      askToLogout(() => {
        onLogoutYesPress().catch((error: unknown) => debugLog('error==========logout', error));
      }),
    [onLogoutYesPress],
  );

  const onLocationRetryPress = useCallback(async () => {
    setFlag('isLocationOff', !(await permissions.isLocationEnabled()));
  }, [setFlag]);
  const onBluetoothPermissionPress = useCallback(async () => {
    setFlag('bluetoothPermissionDenied', await isBluetoothPermissionRefused());
  }, [setFlag]);
  const onLocationPermissionPress = useCallback(async () => {
    setFlag('locationPermissionDenied', await isLocationPermissionRefused());
  }, [setFlag]);
  const onBluetoothRetryPress = useCallback(() => onReTryBluetoothPress(dispatch), [dispatch]);

  const permissionDialog = getPermissionDialog({
    locationServicesOff: flags.isLocationOff,
    bluetoothPermissionDenied: flags.bluetoothPermissionDenied,
    locationPermissionDenied: flags.locationPermissionDenied,
    bluetoothOff: !bluetoothState,
  });
  const onPermissionDialogPress = pressPermissionDialog(permissionDialog, {
    checkLocationServices: onLocationRetryPress,
    retryBluetoothPermission: onBluetoothPermissionPress,
    retryLocationPermission: onLocationPermissionPress,
    retryBluetoothState: onBluetoothRetryPress,
  });

  return {
    ...flags,
    dispatch,
    bluetoothState,
    detectedDevices,
    isConnecting,
    isProcessing: scanning || isConnecting,
    showErrorModal,
    scanFailed,
    permissionDialog,
    onPermissionDialogPress,
    onScanButtonPress,
    onDeviceItemPress,
    onModalButtonPress,
    onExitPress,
    onLocationRetryPress,
    onBluetoothPermissionPress,
    onLocationPermissionPress,
  };
};

export type ReScanViewModel = ReturnType<typeof useReScanController>;
