/*
 * Drives a Bluetooth search for one screen: on focus it checks the radio, opens a scan window if
 * the radio is on, and navigates to the list when the window ends. A problem with a known cause
 * sets a flag instead, and the flags together yield one dialog whose button tries to resolve it.
 * Clearing a location or permission flag re-runs the start through the effect, while the
 * Bluetooth-off case depends on the stored power state for that. A ref remembers whether a window
 * is open, so these repeated starts do not stack scans.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import { getBleManager } from '../../../ble/getBleManager';
import { onReTryBluetoothPress } from '../../../ble/bluetoothUtils';
import { getPermissionDialog, type PermissionDialog } from '../../../ble/permissions';
import { debugLog } from '../../../lib';
import { permissions } from '../../../platform/permissions';
import { platformInfo } from '../../../platform/platformInfo';
import { getBluetoothState, useAppDispatch, useAppSelector } from '../../../state';
import { isBluetoothPermissionRefused, isLocationPermissionRefused } from '../permissionRetry';
import { scanErrorCondition } from '../scanErrorCondition';
import { useScanWindow } from '../useScanWindow';
import { useBluetoothClient } from '../../shared/useBluetoothClient';
import { useScreenTimers } from '../../shared/useScreenTimers';
import { pressPermissionDialog } from '../pressPermissionDialog';

export const bleStateDialogDelayMs = 500;
export const unauthorizedDialogDelayMs = 1000;

/**
 * True means a problem in every field. That includes bleState: true stands for Bluetooth being
 * off, not on.
 */
type Flags = {
  isLocationOff: boolean;
  bluetoothPermissionDenied: boolean;
  locationPermissionDenied: boolean;
  bleState: boolean;
};

const noFlags: Flags = {
  isLocationOff: false,
  bluetoothPermissionDenied: false,
  locationPermissionDenied: false,
  bleState: false,
};

export const useScanDeviceController = () => {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const bluetoothState = useAppSelector((state) => state.bluetooth.bluetoothState);
  const [flags, setFlags] = useState<Flags>(noFlags);
  const client = useBluetoothClient();
  const { after, clearAll } = useScreenTimers();
  // A ref rather than state, because callbacks created in earlier renders must read the current
  // value and a change needs no render.
  const windowOpen = useRef(false);
  // Dropping the pending timers here keeps a delayed dialog from a finished visit from appearing
  // later.
  const { isFocused, isShown, openWindow } = useScanWindow(client, () => {
    windowOpen.current = false;
    clearAll();
  });

  // Updating from the old value keeps two flags set in quick succession from overwriting each
  // other.
  const setFlag = useCallback(
    (name: keyof Flags, value: boolean) => setFlags((old) => ({ ...old, [name]: value })),
    [],
  );

  // The screen may have been left while the state was being read, hence the check after the await.
  // States other than these two change nothing.
  const powerStateTest = useCallback(async () => {
    const state = await getBleManager().state();
    if (!isShown()) return;
    if (state === 'Unauthorized') {
      setFlag('bleState', false);
      // Turning this flag on re-runs the start once through the effect. That run sets it to true
      // again, which is no change for the effect, so it ends there.
      after(unauthorizedDialogDelayMs, () => setFlag('bluetoothPermissionDenied', true));
    } else if (state === 'PoweredOff') {
      after(bleStateDialogDelayMs, () => setFlag('bleState', true));
    }
  }, [after, isShown, setFlag]);

  const startWindow = useCallback(() => {
    // Marked before the window is requested, so a start that runs meanwhile already sees it. Both
    // endings below clear the mark before acting, or no later start could scan.
    windowOpen.current = true;
    void openWindow(
      (text) => {
        windowOpen.current = false;
        const condition = scanErrorCondition(text);
        // Only the Bluetooth-off dialog waits. The other known causes show at once.
        if (condition === 'bleState') after(bleStateDialogDelayMs, () => setFlag('bleState', true));
        else if (condition) setFlag(condition, true);
        // A failure no dialog explains would leave the user waiting on a scan that has
        // stopped: the list screen offers RESCAN instead.
        else navigation.navigate('ReScanDeviceScreen');
      },
      () => {
        windowOpen.current = false;
        navigation.navigate('ReScanDeviceScreen');
      },
    );
  }, [after, navigation, openWindow, setFlag]);

  const scanStart = useCallback(async () => {
    const powered = (await getBleManager().state()) === 'PoweredOn';
    if (!isShown()) return;
    // This write can change bluetoothState, on which the effect depends, and so start a second
    // run. With false stored and the radio on, the first run stores true and the second normally
    // finds the window already open.
    dispatch(getBluetoothState(powered));
    // iOS shows a refused Bluetooth permission only in the power state, so it is tested there
    // even when powered; elsewhere only when not.
    if (platformInfo.get().OS === 'ios' || !powered) await powerStateTest();
    // Checked again because the power test awaited and the screen may have been left since.
    if (!powered || !isShown()) return;
    after(bleStateDialogDelayMs, () => setFlag('bleState', false));
    // One window at a time: a run while this screen's window is open leaves it open.
    if (!windowOpen.current) startWindow();
  }, [dispatch, after, isShown, powerStateTest, setFlag, startWindow]);

  const { isLocationOff, bluetoothPermissionDenied, locationPermissionDenied } = flags;
  // bleState is left out of the dependencies on purpose of the flow: scanStart changes it itself.
  // A rejected start is logged here, as nothing awaits it.
  useEffect(() => {
    if (!isFocused) return;
    scanStart().catch((error: unknown) => debugLog('error==========scanStart', error));
  }, [
    isFocused,
    isLocationOff,
    bluetoothState,
    bluetoothPermissionDenied,
    locationPermissionDenied,
    scanStart,
  ]);

  // While location is still off the flag stays true, nothing changes and the dialog remains. Once
  // it is on, the flag turns false and the effect scans again.
  const onLocationRetryPress = useCallback(async () => {
    const on = await permissions.isLocationEnabled();
    setFlag('isLocationOff', !on);
  }, [setFlag]);

  // A permission still refused leads to the settings with the flag untouched, so the dialog is
  // still there on return and its button can be pressed again. Once granted, clearing the flag is
  // what restarts the scan.
  const retryPermission = useCallback(
    async (refused: () => Promise<boolean>, flag: keyof Flags) => {
      if (await refused()) await permissions.openSettings();
      else setFlag(flag, false);
    },
    [setFlag],
  );

  const onBluetoothPermissionPress = useCallback(
    () => retryPermission(isBluetoothPermissionRefused, 'bluetoothPermissionDenied'),
    [retryPermission],
  );
  const onLocationPermissionPress = useCallback(
    () => retryPermission(isLocationPermissionRefused, 'locationPermissionDenied'),
    [retryPermission],
  );
  // No flag is cleared here. The Bluetooth-off dialog goes when a later start finds the radio
  // powered.
  const onBluetoothRetryPress = useCallback(() => onReTryBluetoothPress(dispatch), [dispatch]);

  const permissionDialog: PermissionDialog | null = getPermissionDialog({
    locationServicesOff: flags.isLocationOff,
    bluetoothPermissionDenied: flags.bluetoothPermissionDenied,
    locationPermissionDenied: flags.locationPermissionDenied,
    bluetoothOff: flags.bleState,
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
    permissionDialog,
    onPermissionDialogPress,
    onLocationRetryPress,
    onBluetoothPermissionPress,
    onLocationPermissionPress,
  };
};

export type ScanDeviceViewModel = ReturnType<typeof useScanDeviceController>;
