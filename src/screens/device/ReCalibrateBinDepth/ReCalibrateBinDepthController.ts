import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import { updateBinDepth } from '../../../api';
import { onDestroyConnection } from '../../../ble/bluetoothUtils';
import { getBleManager } from '../../../ble/getBleManager';
import {
  encodeBinDepth,
  isValidBinDepth,
  shortestFloat32,
  wholeBinDepth,
} from '../../../lib/binDepth';
import { alert } from '../../../platform/alert';
import { getDetectedDevices, useAppDispatch, useAppSelector } from '../../../state';
import { recalibrationTexts } from '../shared/recalibrationTexts';
import { useBluetoothClient } from '../shared/useBluetoothClient';
import { useScreenTimers } from '../../shared/useScreenTimers';

export const failureNoticeDelayMs = 500;

type Notice = { isVisible: boolean; errorType: 'OtherError' | '' };

export const useReCalibrateBinDepthController = () => {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const client = useBluetoothClient();
  const timers = useScreenTimers();
  const connectedDeviceID = useAppSelector((state) => state.bluetooth.connectedDeviceID);
  const deviceDetails = useAppSelector((state) => state.devices.deviceDetails);
  const [isLoading, setIsLoading] = useState(false);
  const [binHeight, setBinHeight] = useState<number | undefined>(undefined);
  const [writingBinHeight, setWritingBinHeight] = useState(false);
  const [notice, setNotice] = useState<Notice>({ isVisible: false, errorType: '' });
  // A second SAVE while the cloud is still answering the first would send the depth twice.
  const saving = useRef(false);
  const slot = deviceDetails.slots?.[0];

  const isLinked = useCallback(async (id: string) => {
    try {
      return await getBleManager().isDeviceConnected(id);
    } catch {
      return false;
    }
  }, []);

  const fetchHeight = useCallback(async () => {
    setIsLoading(true);
    if (
      !(await isLinked(connectedDeviceID)) &&
      !(await client.connectToDevice(connectedDeviceID))
    ) {
      if (!timers.isAlive()) return;
      setIsLoading(false);
      timers.later(
        () => setNotice({ isVisible: true, errorType: 'OtherError' }),
        failureNoticeDelayMs,
      );
      return;
    }
    const height = await client.getDeviceHeight();
    if (!timers.isAlive()) return;
    if (height !== undefined) setBinHeight(shortestFloat32(height));
    setIsLoading(false);
  }, [client, connectedDeviceID, isLinked, timers]);

  const firstRead = useRef(fetchHeight);
  useEffect(() => {
    void firstRead.current();
  }, []);

  const leaveForSettings = () => {
    navigation.navigate('Setting', undefined, { pop: true });
    void onDestroyConnection(connectedDeviceID);
  };

  // The whole inches of the depth, as the device takes them.
  const writeBinSize = async (depth: string) => {
    const whole = wholeBinDepth(depth);
    if (whole !== null) await client.WriteBinSize(encodeBinDepth(whole));
  };

  const onCloudAccepted = async (depth: number) => {
    setWritingBinHeight(true);
    await writeBinSize(String(depth));
    // No way past the alert but OK: the busy overlay ends only there.
    alert.alert(
      recalibrationTexts.updatedTitle,
      recalibrationTexts.updatedMessage,
      [
        {
          text: recalibrationTexts.ok,
          onPress: () => {
            setWritingBinHeight(false);
            leaveForSettings();
          },
        },
      ],
      { cancelable: false },
    );
  };

  const onSavePress = async () => {
    if (binHeight === undefined || saving.current || !deviceDetails.deviceId || !slot) return;
    saving.current = true;
    const depth = binHeight;
    await updateBinDepth({
      data: { deviceID: deviceDetails.deviceId, slotID: slot.slotId, binSize: depth },
      onSuccess: () => onCloudAccepted(depth),
    });
    saving.current = false;
  };

  const canSave =
    binHeight !== undefined && isValidBinDepth(binHeight) && binHeight !== slot?.binSize;

  return {
    isLoading,
    binHeight,
    writingBinHeight,
    errorModalVisible: notice,
    batteryLevel: Math.round(deviceDetails.batteryLevel ?? 0),
    showRangeError: binHeight === undefined || !isValidBinDepth(binHeight),
    saveEnabled: canSave,
    fetchHeight: () => void fetchHeight(),
    onSavePress: () => void onSavePress(),
    onCancelPress: leaveForSettings,
    onErrorModalPress: () => {
      dispatch(getDetectedDevices({}));
      navigation.navigate('Auth', { screen: 'ReScanDeviceScreen' });
      setNotice({ isVisible: false, errorType: '' });
    },
  };
};

export type ReCalibrateBinDepthViewModel = ReturnType<typeof useReCalibrateBinDepthController>;
