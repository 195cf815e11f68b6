/*
 * Runs the rescan, connection and sign-out behind a device list that lives in the store. A scan
 * and a connection exclude each other, because both press handlers return while either is under
 * way. A failed scan ends up in a flag, from which the permission dialog is derived on each
 * render, or in scanFailed. A successful connection leads to OnBoardingScreen; a failed one opens
 * the error modal through a screen timer.
 */
import { useCallback, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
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
  type DetectedDevice,
} from '../../../state';
import { useScanWindow } from '../useScanWindow';
import { useBluetoothClient } from '../../shared/useBluetoothClient';
import { isBluetoothPermissionRefused, isLocationPermissionRefused } from '../permissionRetry';
import { scanErrorCondition } from '../scanErrorCondition';
import { askToLogout, endSession } from '../signOutFromSetup';
import { useScreenTimers } from '../../shared/useScreenTimers';
import { pressPermissionDialog } from '../pressPermissionDialog';

export const connectionFailedDialogDelayMs = 500;
export const logoutNavigationDelayMs = 400;

/**
 * The names match the conditions from scanErrorCondition apart from 'bleState', which lets onError
 * pass a condition straight to setFlag.
 */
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
  const detectedDevices = useAppSelector((state) => state.bluetooth.detectedDevices);
  const bluetoothState = useAppSelector((state) => state.bluetooth.bluetoothState);
  const client = useBluetoothClient();
  const { after, clearAll } = useScreenTimers();
  const [flags, setFlags] = useState<Flags>(noFlags);
  const [scanning, setScanning] = useState(false);
  const [isConnecting, setIsConnecting] = useState(false);
  const [showErrorModal, setShowErrorModal] = useState(false);
  // A rescan that failed for a reason no dialog explains: said, not shown as an empty result.
  const [scanFailed, setScanFailed] = useState(false);
  // clearAll also cancels a failure dialog or sign-out navigation still waiting on a timer.
  // isConnecting is left alone, since the pending connection clears it when it settles.
  const { isShown, openWindow } = useScanWindow(client, () => {
    clearAll();
    setScanning(false);
  });

  // Updates from the old value, so two checks that answer close together can't undo each other's
  // flag.
  const setFlag = useCallback(
    (name: keyof Flags, value: boolean) => setFlags((old) => ({ ...old, [name]: value })),
    [],
  );

  const onScanButtonPress = useCallback(() => {
    if (scanning || isConnecting) return;
    setScanning(true);
    setScanFailed(false);
    const onError = (text: string) => {
      setScanning(false);
      const condition = scanErrorCondition(text, false);
      // 'bleState' sets neither a flag nor scanFailed: the Bluetooth dialog follows bluetoothState
      // from the store.
      if (condition && condition !== 'bleState') setFlag(condition, true);
      else if (!condition) setScanFailed(true);
    };
    openWindow(onError, () => setScanning(false)).catch((error: unknown) => {
      debugLog('[startScan] error checking permissions:', error);
      // A rejection that arrives once the list is no longer shown is only logged.
      if (!isShown()) return;
      setScanning(false);
      setScanFailed(true);
    });
  }, [isConnecting, isShown, openWindow, scanning, setFlag]);

  const onDeviceItemPress = useCallback(
    async (device: DetectedDevice) => {
      if (isConnecting || scanning) return;
      setIsConnecting(true);
      const result = await client.connectToDevice(device.deviceId);
      // Cleared before the isShown check, so a user who comes back doesn't find the list stuck on
      // connecting.
      setIsConnecting(false);
      // A link made after the user left the list is kept, but leads nowhere by itself.
      if (!isShown()) return;
      if (result) {
        // The charge comes from the scan record, not from a new reading, and is stored before the
        // next screen opens. It may be null.
        dispatch(getDeviceBatteryLevel(device.battery));
        navigation.navigate('OnBoardingScreen');
      } else {
        after(connectionFailedDialogDelayMs, () => setShowErrorModal(true));
      }
    },
    [client, dispatch, isConnecting, after, isShown, navigation, scanning],
  );

  const onModalButtonPress = useCallback(() => {
    setShowErrorModal(false);
    // An empty payload empties the list, so after a failed connection the user has to scan again
    // before picking.
    dispatch(getDetectedDevices({}));
  }, [dispatch]);

  const onLogoutYesPress = useCallback(async () => {
    // If the session could not be ended, the user stays here with the list untouched.
    if (!(await endSession())) return;
    after(logoutNavigationDelayMs, () => {
      // The stack is reset before the list is emptied, so the store still holds the devices until
      // navigation has moved on.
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
    // Inverted, because the check reports "enabled" while the flag means "off". If location is
    // still off the flag stays true and the dialog remains.
    setFlag('isLocationOff', !(await permissions.isLocationEnabled()));
  }, [setFlag]);
  const onBluetoothPermissionPress = useCallback(async () => {
    // No inversion here: the helper already answers whether permission is refused, so a grant
    // clears the flag.
    setFlag('bluetoothPermissionDenied', await isBluetoothPermissionRefused());
  }, [setFlag]);
  const onLocationPermissionPress = useCallback(async () => {
    setFlag('locationPermissionDenied', await isLocationPermissionRefused());
  }, [setFlag]);
  const onBluetoothRetryPress = useCallback(() => onReTryBluetoothPress(dispatch), [dispatch]);

  // Bluetooth being off is read from the store instead of a flag, so this dialog can show without
  // a scan having failed and goes once bluetoothState turns true.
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
