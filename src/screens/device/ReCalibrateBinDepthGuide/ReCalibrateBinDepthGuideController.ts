import { useCallback, useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import { getBleAddress, onReTryBluetoothPress } from '../../../ble/bluetoothUtils';
import { permissions } from '../../../platform/permissions';
import { useAppDispatch, useAppSelector } from '../../../state';
import {
  bluetoothPermissionStillMissing,
  checkBluetoothReadiness,
  locationPermissionStillMissing,
  missingPermissionAfterFailedConnect,
} from '../shared/deviceReadiness';
import { permissionNoticeOf } from '../shared/permissionNotice';
import { useBluetoothClient } from '../shared/useBluetoothClient';
import { connectForProcedure } from '../shared/connectForProcedure';
import { useStore } from 'react-redux';
import type { AppStore } from '../../../state';
import { useScreenTimers } from '../../shared/useScreenTimers';

export const permissionNoticeDelayMs = 500;
export const connectionFailedDelayMs = 1000;

type Flags = {
  bleOff: boolean;
  locationPermissionDenied: boolean;
  bluetoothPermissionDenied: boolean;
};

export const useReCalibrateBinDepthGuideController = () => {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const client = useBluetoothClient();
  const store = useStore() as AppStore;
  const timers = useScreenTimers();
  const bluetoothState = useAppSelector((state) => state.bluetooth.bluetoothState);
  const [showDetectionLoader, setShowDetectionLoader] = useState(false);
  const [errorModalVisible, setErrorModalVisible] = useState(false);
  const [flags, setFlags] = useState<Flags>({
    bleOff: false,
    locationPermissionDenied: false,
    bluetoothPermissionDenied: false,
  });
  const quitRequested = useRef(false);
  // CANCEL makes the attempt under way stale: whatever it brings later changes nothing.
  const attempt = useRef(0);

  const raise = useCallback(
    (flag: keyof Flags, value: boolean) => {
      if (!timers.isClosed()) setFlags((current) => ({ ...current, [flag]: value }));
    },
    [timers],
  );

  const onConnectFailed = async (current: number) => {
    const missing = await missingPermissionAfterFailedConnect();
    if (timers.isClosed() || attempt.current !== current) return;
    setShowDetectionLoader(false);
    if (missing) {
      const flag =
        missing === 'bluetooth' ? 'bluetoothPermissionDenied' : 'locationPermissionDenied';
      timers.after(permissionNoticeDelayMs, () => raise(flag, true));
    } else if (!quitRequested.current) {
      timers.after(connectionFailedDelayMs, () => setErrorModalVisible(true));
    }
  };

  const continueDeviceConnection = async () => {
    quitRequested.current = false;
    attempt.current += 1;
    const current = attempt.current;
    setShowDetectionLoader(true);
    const address = await getBleAddress();
    const connected = await connectForProcedure(client, store, address);
    if (timers.isClosed() || attempt.current !== current) {
      if (connected) await client.disconnect(address);
      return;
    }
    if (!connected) return onConnectFailed(current);
    setShowDetectionLoader(false);
    navigation.navigate('ReCalibrateBinDepth');
  };

  const onOkayPress = async () => {
    const readiness = await checkBluetoothReadiness(bluetoothState);
    if (readiness === 'bluetoothPermissionDenied') raise('bluetoothPermissionDenied', true);
    else if (readiness === 'bluetoothOff') raise('bleOff', true);
    else await continueDeviceConnection();
  };

  const onQuitPress = async () => {
    quitRequested.current = true;
    attempt.current += 1;
    setShowDetectionLoader(false);
    navigation.goBack();
    await client.disconnect(await getBleAddress());
  };

  const onBluetoothPermissionPress = async () => {
    if (await bluetoothPermissionStillMissing()) return void permissions.openSettings();
    raise('bluetoothPermissionDenied', false);
    await onOkayPress();
  };

  const onLocationPermissionPress = async () => {
    if (await locationPermissionStillMissing()) return void permissions.openSettings();
    raise('locationPermissionDenied', false);
    await onOkayPress();
  };

  const onBluetoothStatePress = async () => {
    if (bluetoothState) raise('bleOff', false);
    if (await onReTryBluetoothPress(dispatch)) raise('bleOff', false);
  };

  const permissionNotice = permissionNoticeOf(
    {
      bluetoothPermissionDenied: flags.bluetoothPermissionDenied,
      locationPermissionDenied: flags.locationPermissionDenied,
      bluetoothOff: flags.bleOff,
    },
    {
      retryBluetoothPermission: () => void onBluetoothPermissionPress(),
      retryLocationPermission: () => void onLocationPermissionPress(),
      retryBluetoothState: () => void onBluetoothStatePress(),
    },
  );

  return {
    showDetectionLoader,
    errorModalVisible,
    ...flags,
    permissionVisible: permissionNotice.isVisible,
    permissionImage: permissionNotice.imageSource,
    permissionTitleOne: permissionNotice.titleOne,
    permissionTitleTwo: permissionNotice.titleTwo,
    onPermissionRetryPress: permissionNotice.onReTryPress,
    onOkayPress: () => void onOkayPress(),
    onQuitPress: () => void onQuitPress(),
    onBackPress: () => navigation.goBack(),
    onErrorModalPress: () => {
      setErrorModalVisible(false);
      navigation.goBack();
    },
  };
};

export type ReCalibrateBinDepthGuideViewModel = ReturnType<
  typeof useReCalibrateBinDepthGuideController
>;
