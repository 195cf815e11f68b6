/*
 * Walks the user from a reset request to the network settings screen. A press checks readiness and
 * opens a confirmation modal; its OK hides the modal and connects, and a connected outcome raises
 * deviceConnected. An effect answers that flag by reading the current network name and the visible
 * list as one step of the link's attempt, then stores the list and navigates. A device that is not
 * found, or a read that yields no result, leads to the delayed onConnectionFailed instead.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { AvailableWifi } from '../../../ble/BluetoothClient';
import { getDetectedWiFiList, useAppDispatch, useAppSelector } from '../../../state';
import { useBinLink, type BinLinkOutcome } from '../../shared/useBinLink';
import type { ScreenTimers } from '../../shared/useScreenTimers';

export const connectingDialogDelayMs = 500;
export const emptyListNoticeDelayMs = 500;
export const noConnectionNoticeDelayMs = 1000;

type SeenNetworks = { name: string | null | undefined; list: AvailableWifi[] };

// Connects to the device, reads what networks it sees and hands them to the network settings.
export const useResetWifi = (timers: ScreenTimers, onConnectionFailed: () => void) => {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const link = useBinLink(timers, { detectingDelayMs: connectingDialogDelayMs });
  const { client } = link;
  const connectedDeviceID = useAppSelector((state) => state.bluetooth.connectedDeviceID);
  const [showResetNetworkModal, setShowResetNetworkModal] = useState(false);
  const [reading, setReading] = useState(false);
  const [deviceConnected, setDeviceConnected] = useState(false);

  const onResetNetworkPress = useCallback(async () => {
    const ready = await link.checkReadiness();
    if (ready.kind === 'ready') setShowResetNetworkModal(true);
  }, [link]);

  const onCancelPress = useCallback(() => setShowResetNetworkModal(false), []);

  const onConnectOutcome = useCallback(
    (outcome: BinLinkOutcome) => {
      // Only notFound leads to the notice from here; an outcome that is neither this nor connected
      // ends without touching state.
      if (outcome.kind === 'connected') return setDeviceConnected(true);
      if (outcome.kind !== 'notFound') return;
      setDeviceConnected(false);
      timers.after(noConnectionNoticeDelayMs, onConnectionFailed);
    },
    [onConnectionFailed, timers],
  );

  const onOkayPress = useCallback(async () => {
    setShowResetNetworkModal(false);
    onConnectOutcome(await link.connect());
  }, [link, onConnectOutcome]);

  // An empty list becomes null rather than a value, so showNetworks is not given zero networks and
  // the caller takes the notice branch.
  const readNetworks = useCallback(async (): Promise<SeenNetworks | null> => {
    const name = await client.getConnectedWiFiName();
    const list = await client.getAvailableWifi();
    return list.length > 0 ? { name, list } : null;
  }, [client]);

  const showNetworks = useCallback(
    ({ name, list }: SeenNetworks) => {
      // Marks the entry whose SSID equals the device's current network: with the name Home and the
      // entries Home and Guest, isConnected comes out true and false.
      dispatch(
        getDetectedWiFiList(list.map((entry) => ({ ...entry, isConnected: entry.SSID === name }))),
      );
      navigation.navigate('NetworkSettings');
    },
    [dispatch, navigation],
  );

  const fetchingWiFiData = useCallback(async () => {
    setDeviceConnected(true);
    setReading(true);
    // After CANCEL or a newer attempt nothing more happens: no notice, no move to another screen.
    const read = await link.runStep(link.currentAttempt(), readNetworks);
    // Leaves before any more state is touched, because a newer attempt may already own reading and
    // deviceConnected.
    if (read.kind === 'stale') return;
    setReading(false);
    link.endDetecting();
    setDeviceConnected(false);
    if (read.kind === 'done') showNetworks(read.value);
    else timers.after(emptyListNoticeDelayMs, onConnectionFailed);
  }, [link, onConnectionFailed, readNetworks, showNetworks, timers]);

  // Holds the newest callback for the effect, whose dependencies are just the flag and the device
  // ID. Listing the callback there would start another read whenever its identity changed.
  const fetchingRef = useRef(fetchingWiFiData);
  fetchingRef.current = fetchingWiFiData;
  useEffect(() => {
    if (deviceConnected) void fetchingRef.current();
    // Runs again when the device link changes while it is being read, as on first connection.
  }, [deviceConnected, connectedDeviceID]);

  const onQuitPress = useCallback(async () => {
    setReading(false);
    setDeviceConnected(false);
    await link.cancel();
  }, [link]);

  return {
    showResetNetworkModal,
    isLoading: link.detecting || reading,
    deviceConnected,
    permissionNotice: link.noticeThen(() => void onOkayPress()),
    onResetNetworkPress: () => void onResetNetworkPress(),
    onCancelPress,
    onOkayPress: () => void onOkayPress(),
    onQuitPress: () => void onQuitPress(),
    fetchingWiFiData,
  };
};
