import { useCallback, useEffect, useRef, useState } from 'react';
import { CommonActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import {
  deRegisteredDeviceApi,
  getAllDevices,
  getDeviceDetailsApi,
  getProductUsage,
  updateDeviceAPI,
  updateNutrivoDevice,
  updateThresholdLevel,
} from '../../../api';
import { AnalyticsLogEvent } from '../../../api/AnalyticsLogEvent';
import { readStoredId } from '../../../api/storedValues';
import { localKeys } from '../../../account/localKeys';
import { getLocalData, storeLocalData } from '../../../account/storage';
import {
  createUnauthorisedReloads,
  endUnrenewableSession,
  unauthorisedReloadDelayMs,
} from '../../../account/unauthorisedReload';
import type { DeviceRecord } from '../../../lib/answerSchemas';
import { debugLog } from '../../../lib/debugLog';
import { alert } from '../../../platform/alert';
import { AppString } from '../../../resources/strings';
import {
  getDetectedDevices,
  getDeviceDetails,
  getFewVersion,
  productUsageAction,
  useAppDispatch,
  useAppSelector,
  userLogout,
  type DeviceDetails,
} from '../../../state';
import type { ImageIconPress } from './CanvasContainer';
import { ask, type Answer } from './homeRequests';
import { dayLabel, firmwareLabel, stepThreshold, usageRecordOf } from './homeRecords';
import { createTimerScope, type TimerScope } from '../../../lib/timerScope';

export type NoticeKind = '' | 'EmptyBin' | 'AutoReplenishMent' | 'DisconnectionInfo';
export type ErrorModalState = { modalType: NoticeKind; isVisible: boolean };

export const lockTimeoutMs = 5000;
export const deleteBusyDelayMs = 500;
export const emptyBinNoticeDelayMs = 500;

export type HomeViewModel = {
  refillLevel: number;
  showLock: boolean;
  deleteModalVisible: boolean;
  isDevicesDisconnected: boolean;
  isLoading: boolean;
  refreshing: boolean;
  errorModal: ErrorModalState;
  title: string;
  connectionText: string;
  lastUse: string;
  lastRefill: string;
  replenishmentEnabled: boolean;
  handleRefresh: () => void;
  onImageIconPress: (kind: ImageIconPress) => void;
  onDeletePress: () => void;
  onYesPress: () => void;
  closeModal: () => void;
  onReplnishmentInfoPress: () => void;
  onDisconnectInfoIconPress: () => void;
  onSettingPress: () => void;
};

// Where a step of the load leaves it: go on with a value, stop here, or start again after a 401.
type Step<T> = { value: T } | 'stop' | 'restart';

const closedNotice: ErrorModalState = { modalType: '', isVisible: false };

const firstSlotOf = (device: DeviceDetails | DeviceRecord) => device.slots?.[0];
const idText = (id: unknown): string => (id === undefined || id === null ? '' : String(id));

const toScanScreen = CommonActions.reset({
  index: 0,
  routes: [{ name: 'Auth', state: { index: 0, routes: [{ name: 'ScanDeviceScreen' }] } }],
});

const showLoadError = () =>
  alert.alert('Error occurred', 'Something went wrong. Please refresh the page', [{ text: 'OK' }]);

const showDeleteError = () =>
  alert.alert('Unable to delete device', 'Please, try again', [{ text: 'OK' }]);

export const useHomeController = (): HomeViewModel => {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const deviceDetails = useAppSelector((state) => state.devices.deviceDetails);
  const usage = useAppSelector((state) => state.bucket.productUsagesDetails);

  const [refillLevel, setRefillLevel] = useState(0);
  const [showLock, setShowLock] = useState(true);
  const [deleteModalVisible, setDeleteModalVisible] = useState(false);
  const [isDevicesDisconnected, setIsDevicesDisconnected] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [errorModal, setErrorModal] = useState<ErrorModalState>(closedNotice);

  const alive = useRef(true);
  // A fresh scope each time the screen is shown; closing it ends every timer it started.
  const scope = useRef<TimerScope>(createTimerScope());
  const timers = {
    after: (ms: number, run: () => void) => scope.current.after(ms, run),
    wait: (ms: number) => scope.current.wait(ms),
  };
  const reloads = useRef(createUnauthorisedReloads()).current;
  const lockTimer = useRef<(() => void) | null>(null);
  // What the timers read when they fire: the level shown then and the device then.
  const levelRef = useRef(0);
  const deviceRef = useRef(deviceDetails);
  deviceRef.current = deviceDetails;

  const ifAlive =
    <A extends unknown[]>(run: (...args: A) => void) =>
    (...args: A) => {
      if (alive.current) run(...args);
    };
  const loading = ifAlive(setIsLoading);
  const showLevel = ifAlive((level: number) => {
    levelRef.current = level;
    setRefillLevel(level);
  });

  const failed = <T>(answer: Answer<unknown> & { ok: false }): Step<T> => {
    if (answer.unauthorised) return 'restart';
    if (alive.current) showLoadError();
    loading(false);
    return 'stop';
  };

  const fetchDeviceDetails = async (id: string): Promise<Step<DeviceRecord>> => {
    const answer = await ask(getDeviceDetailsApi, { id });
    if (!alive.current) return 'stop';
    if (!answer.ok) return failed(answer);
    dispatch(getDeviceDetails({ ...answer.value, deviceId: idText(answer.value.deviceId) }));
    return { value: answer.value };
  };

  const loadBucketInfo = async (): Promise<Step<DeviceRecord>> => {
    const list = await ask(getAllDevices, undefined);
    if (!alive.current) return 'stop';
    if (!list.ok) return failed(list);
    const first = list.value[0];
    if (!first) {
      loading(false);
      navigation.dispatch(toScanScreen);
      dispatch(getDetectedDevices({}));
      return 'stop';
    }
    const details = await fetchDeviceDetails(idText(first.deviceId));
    if (typeof details === 'string') return details;
    setIsDevicesDisconnected(details.value.state === 'Inactive');
    const fwVersion = details.value.fwVersion ?? '';
    if (fwVersion !== '') dispatch(getFewVersion(firmwareLabel(fwVersion)));
    return details;
  };

  const offerEmptyBinNotice = async () => {
    const shown = await getLocalData(localKeys.is_show_fill_level).catch(() => null);
    loading(false);
    if (shown !== null) return;
    timers.after(emptyBinNoticeDelayMs, () => {
      setErrorModal({ modalType: 'EmptyBin', isVisible: true });
      void storeLocalData(localKeys.is_show_fill_level, JSON.stringify(true)).catch((error) =>
        debugLog('error==========is_show_fill_level', error),
      );
    });
  };

  const loadProductUsage = async (details: DeviceRecord): Promise<Step<true>> => {
    const deviceID = idText(details.deviceId);
    const slotID = idText(firstSlotOf(details)?.slotId);
    if (deviceID === '' || slotID === '') return { value: true };
    const answer = await ask(getProductUsage, { deviceID, slotID });
    if (!alive.current) return 'stop';
    if (!answer.ok) {
      debugLog('error==========getProductUsage');
      return failed(answer);
    }
    dispatch(productUsageAction(usageRecordOf(answer.value)));
    showLevel(answer.value.thresholdLevel);
    if (answer.value.currentLevel === 0) await offerEmptyBinNotice();
    return { value: true };
  };

  const restartAfterUnauthorised = async (): Promise<void> => {
    if (!reloads.allowAnother()) {
      loading(false);
      endUnrenewableSession();
      return;
    }
    if (await timers.wait(unauthorisedReloadDelayMs)) await loadData();
  };

  const loadData = async (): Promise<void> => {
    const details = await loadBucketInfo();
    if (details === 'restart') return restartAfterUnauthorised();
    if (details !== 'stop') {
      const usageStep = await loadProductUsage(details.value);
      if (usageStep === 'restart') return restartAfterUnauthorised();
      if (usageStep !== 'stop') reloads.reset();
    }
    loading(false);
  };

  const fetchData = async () => {
    loading(true);
    await loadData();
    loading(false);
  };

  const handleRefresh = async () => {
    void AnalyticsLogEvent('PullToRefresh_Used', 'Main');
    setRefreshing(true);
    await loadData();
    ifAlive(setRefreshing)(false);
  };

  const setThresholdLevel = () => {
    const device = deviceRef.current;
    const deviceID = idText(device.deviceId);
    const slotID = idText(firstSlotOf(device)?.slotId);
    if (deviceID === '' || slotID === '') return;
    void updateThresholdLevel({
      data: { deviceID, slotID, refill: levelRef.current },
      onSuccess: () => AnalyticsLogEvent('SetThresholdLevel_Changed', 'Main'),
      onFail: () => debugLog('error==========updateThresholdLevel'),
    });
  };

  const onLockTimeout = async () => {
    lockTimer.current = null;
    setShowLock(true);
    setThresholdLevel();
    const deviceID = idText(deviceRef.current.deviceId);
    if (deviceID === '') return;
    if ((await fetchDeviceDetails(deviceID)) === 'restart') await restartAfterUnauthorised();
  };

  const resetLockTimer = () => {
    lockTimer.current?.();
    lockTimer.current = timers.after(lockTimeoutMs, () => void onLockTimeout());
  };

  const onImageIconPress = (kind: ImageIconPress) => {
    if (kind === 'Lock') setShowLock(false);
    else showLevel(stepThreshold(levelRef.current, kind));
    resetLockTimer();
  };

  const requestSucceeds = async <D>(answer: Promise<Answer<D>>): Promise<boolean> =>
    (await answer).ok;

  const updateNutrivoDeviceRequest = (customerId: string) =>
    requestSucceeds(
      ask(updateDeviceAPI, {
        device: { deviceId: idText(deviceRef.current.deviceId), customerId, IsActive: false },
      }),
    );

  const deleteDevice = () =>
    requestSucceeds(ask(deRegisteredDeviceApi, { deviceID: idText(deviceRef.current.deviceId) }));

  const updateDeviceStatus = () =>
    requestSucceeds(ask(updateNutrivoDevice, { NutrivoOnboardingComplete: false }));

  const onYesPress = async () => {
    setDeleteModalVisible(false);
    let ended = false;
    const busy = timers.after(deleteBusyDelayMs, () => !ended && loading(true));
    const end = () => {
      ended = true;
      busy();
      loading(false);
    };
    const customerId = (await readStoredId(localKeys.customer_id)) ?? '';
    const done =
      (await updateNutrivoDeviceRequest(customerId)) &&
      (await deleteDevice()) &&
      (await updateDeviceStatus());
    end();
    if (!done) {
      if (alive.current) showDeleteError();
      return;
    }
    navigation.dispatch(toScanScreen);
    dispatch(userLogout());
  };

  const latest = useRef(fetchData);
  latest.current = fetchData;
  useFocusEffect(
    useCallback(() => {
      void latest.current();
    }, []),
  );

  useEffect(() => {
    alive.current = true;
    if (scope.current.isClosed()) scope.current = createTimerScope();
    return () => {
      alive.current = false;
      scope.current.close();
      lockTimer.current = null;
    };
  }, []);

  const toggleNotice = (modalType: NoticeKind) =>
    setErrorModal((notice) => ({ modalType, isVisible: !notice.isVisible }));

  return {
    refillLevel,
    showLock,
    deleteModalVisible,
    isDevicesDisconnected,
    isLoading,
    refreshing,
    errorModal,
    title: deviceDetails.nickName ? deviceDetails.nickName : AppString.smart_device,
    connectionText: isDevicesDisconnected
      ? AppString.device_disconnected
      : AppString.device_connected,
    lastUse: dayLabel(usage.LastUsed),
    lastRefill: dayLabel(usage.LastRefill),
    replenishmentEnabled: deviceDetails.status === 'Registered',
    handleRefresh: () => void handleRefresh(),
    onImageIconPress,
    onDeletePress: () => setDeleteModalVisible((visible) => !visible),
    onYesPress: () => void onYesPress(),
    closeModal: () => setErrorModal(closedNotice),
    onReplnishmentInfoPress: () => toggleNotice('AutoReplenishMent'),
    onDisconnectInfoIconPress: () => toggleNotice('DisconnectionInfo'),
    onSettingPress: () => navigation.navigate('Setting'),
  };
};
