/*
 * Lists the networks the device can see, sends it the credentials for one of them and remembers
 * which one it joined. fetWifiData fills the list, onConnectPress opens the password dialog for a
 * network, and onModalConnectPress writes the credentials and passes a success on to onJoined. The
 * dialog's selection and password are reset together in closeDialog. Work that resumes after an
 * await checks alive first, so a screen that has gone gets no state updates.
 */
import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';
import { getRememberedWifiPassword, rememberWifiNetwork } from '../../../account/wifiKeys';
import { wifiConnected, wifiDisconnected } from '../../../ble/BluetoothClient';
import { debugLog } from '../../../lib';
import type { WifiNetwork } from '../../../state';
import type { SelectedWifi } from '../../shared/components';
import { readOverLink } from './readOverLink';
import { errorDialogDelayMs, type SetupContext } from './setupContext';

export type ConnectedWiFi = { SSID: string; password: string };

const noSelection: SelectedWifi = { isVisible: false, selectedItem: null };
const nothingJoined: ConnectedWiFi = { SSID: '', password: '' };

export const useWifiStep = (ctx: SetupContext) => {
  const { client, alive, after, showError } = ctx;
  const [wifiList, setWifiList] = useState<WifiNetwork[]>([]);
  const [selectedWifi, setSelectedWifi] = useState<SelectedWifi>(noSelection);
  const [password, setPassword] = useState('');
  const [isChecked, setIsChecked] = useState(true);
  const [wiFiConnectionLoading, setWiFiConnectionLoading] = useState(false);
  const [connectedWiFi, setConnectedWiFi] = useState<ConnectedWiFi>(nothingJoined);

  const fetWifiData = useCallback(
    () =>
      readOverLink(
        ctx,
        'fetWifiData',
        () => client.getAvailableWifi(),
        (found) => {
          // An empty answer is reported as an error and leaves the earlier list standing. A fresh
          // list starts with nothing marked as connected.
          if (found.length === 0) showError('OtherError');
          else setWifiList(found.map(({ SSID }) => ({ SSID, isConnected: false })));
        },
      ),
    [client, ctx, showError],
  );

  const onConnectPress = useCallback(
    async (network: WifiNetwork) => {
      let remembered: string | null = null;
      try {
        // A failed lookup counts as no remembered password, so the dialog still opens.
        remembered = await getRememberedWifiPassword(network.SSID);
      } catch (error) {
        debugLog('error==========rememberedWifi', error);
      }
      if (!alive()) return;
      // With nothing remembered the field keeps what closeDialog left, an empty text, and the
      // checkbox keeps the user's last choice.
      if (remembered) {
        setPassword(remembered);
        setIsChecked(true);
      }
      setSelectedWifi({ isVisible: true, selectedItem: network });
    },
    [alive],
  );

  const closeDialog = useCallback(() => {
    setSelectedWifi(noSelection);
    setPassword('');
  }, []);

  const onJoined = useCallback(
    (ssid: string) => {
      // Not awaited: if storing the password fails, the join still stands and only the log shows
      // it.
      rememberWifiNetwork(ssid, password, isChecked).catch((error: unknown) =>
        debugLog('error==========rememberWifiNetwork', error),
      );
      setConnectedWiFi({ SSID: ssid, password });
      // Matching goes by SSID alone, so entries sharing a name are all marked together.
      setWifiList((list) => list.map((net) => ({ ...net, isConnected: net.SSID === ssid })));
    },
    [isChecked, password],
  );

  const onModalConnectPress = useCallback(async () => {
    setWiFiConnectionLoading(true);
    Keyboard.dismiss();
    try {
      const ssid = selectedWifi.selectedItem?.SSID ?? '';
      const result = await client.writeWifiCredentials(ssid, password);
      // Past this point the dialog's state is touched, so an answer for a screen that has gone is
      // dropped, and its password is not remembered either.
      if (!alive()) return;
      if (result === wifiConnected) onJoined(ssid);
      setWiFiConnectionLoading(false);
      closeDialog();
      if (result === wifiConnected) return;
      const errorType = result === wifiDisconnected ? 'WrongCredential' : 'OtherError';
      // The error waits until the password dialog, closed just above, has had errorDialogDelayMs
      // to go away.
      after(errorDialogDelayMs, () => showError(errorType));
    } catch (error) {
      debugLog('error==========onModalConnectPress', error);
      // After a throw the dialog stays open with its password, so the user can press connect
      // again.
      if (alive()) setWiFiConnectionLoading(false);
    }
  }, [alive, client, closeDialog, after, onJoined, password, selectedWifi, showError]);

  const onBackDropPress = useCallback(() => {
    // The dialog can't be dismissed while a write is pending, as its answer still belongs to the
    // selected network.
    if (wiFiConnectionLoading) return;
    closeDialog();
  }, [closeDialog, wiFiConnectionLoading]);

  const onCheckPress = useCallback(() => setIsChecked((checked) => !checked), []);

  // After a refused password nothing counts as joined any more.
  const forgetJoin = useCallback(() => {
    setWifiList((list) => list.map((net) => ({ ...net, isConnected: false })));
    setConnectedWiFi(nothingJoined);
  }, []);

  return {
    wifiList,
    selectedWifi,
    password,
    setPassword,
    isChecked,
    wiFiConnectionLoading,
    connectedWiFi,
    fetWifiData,
    onConnectPress,
    onCheckPress,
    onModalConnectPress,
    onBackDropPress,
    forgetJoin,
  };
};
