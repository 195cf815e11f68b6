import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import { getBleAddress, onReTryBluetoothPress } from '../../../ble/bluetoothUtils';
import { permissions } from '../../../platform/permissions';
import { getDetectedWiFiList, useAppDispatch, useAppSelector } from '../../../state';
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
import type { ScreenTimers } from '../../shared/useScreenTimers';

export const connectingDialogDelayMs = 500;
export const permissionNoticeDelayMs = 500;
export const emptyListNoticeDelayMs = 500;
export const noConnectionNoticeDelayMs = 1000;

type Flags = {
  bleState: boolean;
  locationPermissionDenied: boolean;
  bluetoothPermissionDenied: boolean;
};

const noFlags: Flags = {
  bleState: false,
  locationPermissionDenied: false,
  bluetoothPermissionDenied: false,
};

// Connects to the device, reads what networks it sees and hands them to the network settings.
export const useResetWifi = (timers: ScreenTimers, onConnectionFailed: () => void) => {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const client = useBluetoothClient();
  const store = useStore() as AppStore;
  const { bluetoothState, connectedDeviceID } = useAppSelector((state) => state.bluetooth);
  const [showResetNetworkModal, setShowResetNetworkModal] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [deviceConnected, setDeviceConnected] = useState(false);
  const [flags, setFlags] = useState<Flags>(noFlags);
  const quitRequested = useRef(false);
  // The attempt in progress; a newer one (or CANCEL) makes the older one's steps stale.
  const attempt = useRef(0);

  const raise = useCallback(
    (flag: keyof Flags, value: boolean) => {
      if (!timers.isClosed()) setFlags((current) => ({ ...current, [flag]: value }));
    },
    [timers],
  );

  const onResetNetworkPress = useCallback(async () => {
    const readiness = await checkBluetoothReadiness(bluetoothState);
    if (timers.isClosed()) return;
    if (readiness === 'bluetoothPermissionDenied') raise('bluetoothPermissionDenied', true);
    else if (readiness === 'bluetoothOff') raise('bleState', true);
    else setShowResetNetworkModal(true);
  }, [bluetoothState, raise, timers]);

  const onCancelPress = useCallback(() => setShowResetNetworkModal(false), []);

  const onConnectFailed = useCallback(
    async (current: number) => {
      const missing = await missingPermissionAfterFailedConnect();
      if (timers.isClosed() || attempt.current !== current) return;
      setIsLoading(false);
      if (missing) {
        const flag =
          missing === 'bluetooth' ? 'bluetoothPermissionDenied' : 'locationPermissionDenied';
        timers.after(permissionNoticeDelayMs, () => raise(flag, true));
        return;
      }
      setDeviceConnected(false);
      if (!quitRequested.current) timers.after(noConnectionNoticeDelayMs, onConnectionFailed);
    },
    [onConnectionFailed, raise, timers],
  );

  const onOkayPress = useCallback(async () => {
    setShowResetNetworkModal(false);
    quitRequested.current = false;
    attempt.current += 1;
    const current = attempt.current;
    let ended = false;
    timers.after(connectingDialogDelayMs, () => {
      if (!ended && attempt.current === current) setIsLoading(true);
    });
    const address = await getBleAddress();
    const connected = await connectForProcedure(client, store, address);
    ended = true;
    if (timers.isClosed() || attempt.current !== current) {
      // A link that came up after CANCEL or after the screen closed is not left open.
      if (connected) await client.disconnect(address);
      return;
    }
    if (connected) setDeviceConnected(true);
    else await onConnectFailed(current);
  }, [client, onConnectFailed, store, timers]);

  const fetchingWiFiData = useCallback(async () => {
    const current = attempt.current;
    setDeviceConnected(true);
    setIsLoading(true);
    const name = await client.getConnectedWiFiName();
    const list = await client.getAvailableWifi();
    // After CANCEL or a newer attempt nothing more happens: no notice, no move to another screen,
    // and a link the reads made again after CANCEL is not left open.
    if (timers.isClosed() || attempt.current !== current) {
      if (quitRequested.current)
        await client.disconnect(store.getState().bluetooth.connectedDeviceID);
      return;
    }
    setIsLoading(false);
    setDeviceConnected(false);
    if (quitRequested.current) return;
    if (list.length > 0) {
      dispatch(
        getDetectedWiFiList(list.map((entry) => ({ ...entry, isConnected: entry.SSID === name }))),
      );
      navigation.navigate('NetworkSettings');
      return;
    }
    timers.after(emptyListNoticeDelayMs, onConnectionFailed);
  }, [client, dispatch, navigation, onConnectionFailed, store, timers]);

  const fetchingRef = useRef(fetchingWiFiData);
  fetchingRef.current = fetchingWiFiData;
  useEffect(() => {
    if (deviceConnected) void fetchingRef.current();
    // Runs again when the device link changes while it is being read, as on first connection.
  }, [deviceConnected, connectedDeviceID]);

  const onQuitPress = useCallback(async () => {
    quitRequested.current = true;
    attempt.current += 1;
    setIsLoading(false);
    setDeviceConnected(false);
    await client.disconnect(await getBleAddress());
  }, [client]);

  const onBluetoothPermissionPress = useCallback(async () => {
    if (await bluetoothPermissionStillMissing()) return void permissions.openSettings();
    raise('bluetoothPermissionDenied', false);
    void onOkayPress();
  }, [onOkayPress, raise]);

  const onLocationPermissionPress = useCallback(async () => {
    if (await locationPermissionStillMissing()) return void permissions.openSettings();
    raise('locationPermissionDenied', false);
    void onOkayPress();
  }, [onOkayPress, raise]);

  // Leaves the notice as soon as Bluetooth is found on, not only on the press after that.
  const onBluetoothStatePress = useCallback(async () => {
    if (bluetoothState) raise('bleState', false);
    if (await onReTryBluetoothPress(dispatch)) raise('bleState', false);
  }, [bluetoothState, dispatch, raise]);

  const permissionNotice = permissionNoticeOf(
    {
      bluetoothPermissionDenied: flags.bluetoothPermissionDenied,
      locationPermissionDenied: flags.locationPermissionDenied,
      bluetoothOff: flags.bleState,
    },
    {
      retryBluetoothPermission: () => void onBluetoothPermissionPress(),
      retryLocationPermission: () => void onLocationPermissionPress(),
      retryBluetoothState: () => void onBluetoothStatePress(),
    },
  );

  return {
    showResetNetworkModal,
    isLoading,
    deviceConnected,
    ...flags,
    permissionNotice,
    onResetNetworkPress: () => void onResetNetworkPress(),
    onCancelPress,
    onOkayPress: () => void onOkayPress(),
    onQuitPress: () => void onQuitPress(),
    fetchingWiFiData,
  };
};
