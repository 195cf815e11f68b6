/*
 * Reads the bin's depth over Bluetooth when the screen mounts, and on SAVE sends that reading to
 * the cloud first and to the bin second. The bin is written only after the cloud has accepted, and
 * it gets whole inches while the cloud gets the reading as shown: 23.5 goes out as 23.5 and is
 * written as 23. Work continues across several awaits, so the closed state of the timers and the
 * cancelled flag are checked before late results reach the screen. Both CANCEL and OK on the
 * success alert return to the settings and drop the link.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import { updateBinDepth } from '../../../api';
import { onDestroyConnection } from '../../../ble/bluetoothUtils';
import {
  encodeBinDepth,
  isValidBinDepth,
  shortestFloat32,
  wholeBinDepth,
} from '../../../lib/binDepth';
import { alert } from '../../../platform/alert';
import { getDetectedDevices, useAppDispatch, useAppSelector } from '../../../state';
import { recalibrationTexts } from '../shared/recalibrationTexts';
import { useBluetoothClient } from '../../shared/useBluetoothClient';
import { ensureLinked } from '../../shared/deviceLink';
import { useScreenTimers } from '../../shared/useScreenTimers';

/**
 * Time between the loader closing and the failure notice opening after a failed link.
 */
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

  const fetchHeight = useCallback(async () => {
    setIsLoading(true);
    // A missing link ends the read here: the loader closes first, then the notice follows through
    // the screen's timers.
    if (!(await ensureLinked(client, connectedDeviceID))) {
      if (timers.isClosed()) return;
      setIsLoading(false);
      timers.after(failureNoticeDelayMs, () =>
        setNotice({ isVisible: true, errorType: 'OtherError' }),
      );
      return;
    }
    const height = await client.getDeviceHeight();
    if (timers.isClosed()) return;
    // An undefined height leaves the previous reading in place. A 32-bit 24.7 would widen to
    // 24.700000762939453 in a JavaScript number, so the short form is what gets shown, compared
    // and saved.
    if (height !== undefined) setBinHeight(shortestFloat32(height));
    setIsLoading(false);
  }, [client, connectedDeviceID, timers]);

  // Keeps the first render's function, so the mount effect reads once and does not repeat when
  // connectedDeviceID changes.
  const firstRead = useRef(fetchHeight);
  useEffect(() => {
    void firstRead.current();
  }, []);

  // Set by CANCEL: a cloud answer arriving after it writes nothing and says nothing.
  const cancelled = useRef(false);

  // With pop, navigation goes back to the Setting route already in the stack. The disconnect is
  // not awaited, so leaving does not wait for Bluetooth.
  const leaveForSettings = () => {
    navigation.navigate('Setting', undefined, { pop: true });
    void onDestroyConnection(connectedDeviceID);
  };

  // The whole inches of the depth, as the device takes them; false when the bin did not take them.
  const writeBinSize = async (depth: string): Promise<boolean> => {
    const whole = wholeBinDepth(depth);
    if (whole === null) return false;
    // The link may have dropped since the reading, so it is ensured again; the result of the write
    // alone decides what is returned.
    await ensureLinked(client, connectedDeviceID);
    return client.WriteBinSize(encodeBinDepth(whole));
  };

  const showUpdated = () =>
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

  // Retry calls this function again with the same depth, so only the bin is written a second time
  // and the cloud is not asked again.
  const writeToBin = async (depth: number): Promise<void> => {
    setWritingBinHeight(true);
    const written = await writeBinSize(String(depth));
    // After CANCEL or unmount neither alert may appear over the next screen, even if the write has
    // reached the bin.
    if (timers.isClosed() || cancelled.current) return;
    if (written) return showUpdated();
    alert.alert(
      recalibrationTexts.notWrittenTitle,
      recalibrationTexts.notWrittenMessage,
      [
        {
          text: recalibrationTexts.cancel,
          style: 'cancel',
          onPress: () => setWritingBinHeight(false),
        },
        { text: recalibrationTexts.retry, onPress: () => void writeToBin(depth) },
      ],
      { cancelable: false },
    );
  };

  const onSavePress = async () => {
    if (binHeight === undefined || saving.current || !deviceDetails.deviceId || !slot) return;
    saving.current = true;
    cancelled.current = false;
    // Fixed before the await, so a RESCAN meanwhile cannot make the cloud and the bin receive
    // different readings.
    const depth = binHeight;
    let accepted = false;
    await updateBinDepth({
      data: { deviceID: deviceDetails.deviceId, slotID: slot.slotId, binSize: depth },
      onSuccess: () => {
        accepted = true;
      },
    });
    saving.current = false;
    // CANCEL may have been pressed while the cloud was answering, so acceptance alone is not
    // enough to start the write.
    if (accepted && !timers.isClosed() && !cancelled.current) await writeToBin(depth);
  };

  const onCancelPress = () => {
    cancelled.current = true;
    leaveForSettings();
  };

  // A valid reading equal to the stored depth also keeps SAVE off: 24 measured against 24 stored
  // has nothing to save, yet shows no range error.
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
    onCancelPress,
    onErrorModalPress: () => {
      // Empties the list of detected devices, so the scan screen does not open with old entries.
      dispatch(getDetectedDevices({}));
      // Back to the sign-in stack already in the history, not a second one on top.
      navigation.navigate('Auth', { screen: 'ReScanDeviceScreen' }, { pop: true });
      setNotice({ isVisible: false, errorType: '' });
    },
  };
};

export type ReCalibrateBinDepthViewModel = ReturnType<typeof useReCalibrateBinDepthController>;
