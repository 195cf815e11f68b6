/*
 * Runs the move of a linked device to another Wi-Fi network: the scan, the password dialog, the
 * credential write and the notice after a failure. The network list lives in the store, while
 * dialog, notice and loading flags are local state. Pressing a row looks up a remembered password
 * and opens the dialog; confirming it writes the credentials, and the result leads either to
 * onJoined or to a delayed notice. After an await, local state is set only if the screen is still
 * open.
 */
import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { getRememberedWifiPassword, rememberWifiNetwork } from '../../../account/wifiKeys';
import { wifiConnected, wifiDisconnected } from '../../../ble/BluetoothClient';
import { onDestroyConnection, onReTryBluetoothPress } from '../../../ble/bluetoothUtils';
import { debugLog } from '../../../lib/debugLog';
import {
  getDetectedWiFiList,
  useAppDispatch,
  useAppSelector,
  type AppStore,
  type WifiNetwork,
} from '../../../state';
import { useBluetoothClient } from '../../shared/useBluetoothClient';
import { useScreenTimers } from '../../shared/useScreenTimers';

/**
 * Milliseconds between closing the password dialog and opening the failure notice.
 */
export const failureNoticeDelayMs = 500;
// The device is left on its new network for a while before the link is dropped.
export const connectionDropDelayMs = 120000;

/**
 * 'Wi-Fi' lets the user stay and try again, 'Device-Disconnection' makes the notice's button leave
 * the screen, and '' goes with a hidden notice.
 */
export type NetworkNoticeType = 'Wi-Fi' | 'Device-Disconnection' | '';
type SelectedWifi = { isVisible: boolean; selectedItem: WifiNetwork | null };

const closedDialog: SelectedWifi = { isVisible: false, selectedItem: null };

/**
 * Joining B in a list of A, B, C gives the flags false, true, false, and two entries with the same
 * name are both flagged. An undefined name clears every flag. The entries are copied, so the
 * objects held in the store are not changed.
 */
const marked = (list: WifiNetwork[], joined: string | null | undefined): WifiNetwork[] =>
  list.map((entry) => ({ ...entry, isConnected: joined !== undefined && entry.SSID === joined }));

// Drops the link to whichever device is connected by then; outlives the screen on purpose.
const dropLinkLater = (store: AppStore) =>
  setTimeout(
    () => void onDestroyConnection(store.getState().bluetooth.connectedDeviceID),
    connectionDropDelayMs,
  );

export const useNetworkSettingController = () => {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const client = useBluetoothClient();
  const timers = useScreenTimers();
  const { detectedWiFi, bluetoothState } = useAppSelector((state) => state.bluetooth);
  const [isLoading, setIsLoading] = useState(false);
  const [wiFiConnectionLoading, setWiFiConnectionLoading] = useState(false);
  const [selectedWifi, setSelectedWifi] = useState<SelectedWifi>(closedDialog);
  const [password, setPassword] = useState('');
  const [isChecked, setIsChecked] = useState(true);
  const [notice, setNotice] = useState<{ isVisible: boolean; errorType: NetworkNoticeType }>({
    isVisible: false,
    errorType: '',
  });
  const [isTriedToConnect, setIsTriedToConnect] = useState(false);
  const [disconnectionState, setDisconnectionState] = useState(false);
  // A ref rather than state: the backdrop handler must see the running write at once, not after
  // the next render.
  const sending = useRef(false);

  const openNotice = useCallback(
    (errorType: NetworkNoticeType) => setNotice({ isVisible: true, errorType }),
    [],
  );

  // The joined name is read first because the scan result is marked with it. A missing name opens
  // the notice but does not stop the scan, and an empty scan leaves the stored list as it was.
  const fetWifiData = async () => {
    setIsLoading(true);
    const joined = await client.getConnectedWiFiName();
    if (timers.isClosed()) return;
    if (!joined) openNotice('Device-Disconnection');
    const list = await client.getAvailableWifi();
    if (timers.isClosed()) return;
    setIsLoading(false);
    if (list.length > 0) dispatch(getDetectedWiFiList(marked(list as WifiNetwork[], joined)));
  };

  const onConnectPress = async (entry: WifiNetwork) => {
    let remembered: string | null = null;
    try {
      remembered = await getRememberedWifiPassword(entry.SSID);
    } catch (error) {
      // Nothing to offer: the dialog opens with an empty password.
      debugLog('error==========rememberedWifi', error instanceof Error ? error.message : '');
    }
    if (timers.isClosed()) return;
    // With nothing remembered, the password stays as closeDialog left it, empty, and the checkbox
    // keeps its last setting.
    if (remembered) {
      setPassword(remembered);
      setIsChecked(true);
    }
    setSelectedWifi({ isVisible: true, selectedItem: entry });
  };

  const closeDialog = () => {
    setSelectedWifi(closedDialog);
    setPassword('');
  };

  const onJoined = async (ssid: string) => {
    // The device has joined whatever the phone manages to remember; the link still ends.
    await rememberWifiNetwork(ssid, password, isChecked).catch((error: unknown) =>
      debugLog('error==========rememberWifiNetwork', error instanceof Error ? error.message : ''),
    );
    // Read from the store after the await, since the list captured at render may be out of date by
    // now.
    const list = store.getState().bluetooth.detectedWiFi;
    dispatch(getDetectedWiFiList(marked(list, ssid)));
    // Started before the closed check, so the link ends even when the user has already left the
    // screen.
    dropLinkLater(store);
    if (timers.isClosed()) return;
    setIsTriedToConnect(true);
    setDisconnectionState(false);
    closeDialog();
  };

  const onModalConnectPress = async () => {
    sending.current = true;
    setWiFiConnectionLoading(true);
    Keyboard.dismiss();
    const ssid = selectedWifi.selectedItem?.SSID ?? '';
    try {
      const result = await client.writeWifiCredentials(ssid, password);
      sending.current = false;
      // The await keeps the finally block, and with it the end of the loading state, until
      // onJoined is done.
      if (result === wifiConnected) return await onJoined(ssid);
      if (timers.isClosed()) return;
      closeDialog();
      if (result === wifiDisconnected) setDisconnectionState(true);
      const failure = result === wifiDisconnected ? 'Wi-Fi' : 'Device-Disconnection';
      // A result that is neither connected nor disconnected counts as a lost device, not as a
      // wrong password.
      timers.after(failureNoticeDelayMs, () => openNotice(failure));
    } catch (error) {
      debugLog('error==========onModalConnectPress', error instanceof Error ? error.message : '');
    } finally {
      sending.current = false;
      if (!timers.isClosed()) setWiFiConnectionLoading(false);
    }
  };

  // A tap outside cannot close the dialog under a running write.
  const onBackDropPress = () => {
    if (!sending.current) closeDialog();
  };

  // The link's end is not awaited, so going back does not depend on the device answering.
  const leave = () => {
    void onDestroyConnection(store.getState().bluetooth.connectedDeviceID);
    navigation.goBack();
  };

  const onErrorModalPress = () => {
    const wasWifi = notice.errorType === 'Wi-Fi';
    setNotice({ isVisible: false, errorType: '' });
    if (!wasWifi) return leave();
    setIsTriedToConnect(true);
    setDisconnectionState(true);
    // After a refused password no network counts as joined, so the former one loses its flag too.
    dispatch(getDetectedWiFiList(marked(store.getState().bluetooth.detectedWiFi, undefined)));
  };

  return {
    isLoading,
    wiFiConnectionLoading,
    selectedWifi,
    password,
    isChecked,
    errorModalVisible: notice,
    isTriedToConnect,
    disconnectionState,
    detectedWiFi,
    bluetoothState,
    fetWifiData: () => void fetWifiData(),
    onConnectPress: (entry: WifiNetwork) => void onConnectPress(entry),
    onCheckPress: () => setIsChecked((checked) => !checked),
    setPassword,
    onModalConnectPress: () => void onModalConnectPress(),
    onBackDropPress,
    onErrorModalPress,
    onBackPress: leave,
    onReTryBluetoothPress: () => void onReTryBluetoothPress(dispatch),
  };
};

export type NetworkSettingViewModel = ReturnType<typeof useNetworkSettingController>;
