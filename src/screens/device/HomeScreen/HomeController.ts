/*
 * Loads the user's first device and its usage when the screen gains focus or is pulled down, and
 * turns the result into the view model of the home screen. Requests yield steps, `loadData`
 * decides on them, and `apply` writes the outcome to the store and the local state; a 401 leads
 * back into `loadData` after a wait. Threshold presses change the gauge at once and are sent after
 * a quiet period. Deletion runs three requests in order and then leaves for the scan screen. Refs
 * carry the current values to callbacks that run later.
 */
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
import { localKeys } from '../../../state/localKeys';
import { getLocalData, storeLocalData } from '../../../state/storage';
import {
  createUnauthorisedReloads,
  endUnrenewableSession,
  unauthorisedReloadDelayMs,
} from '../../../account/unauthorisedReload';
import type { DeviceRecord, UsageReport } from '../../../lib/answerSchemas';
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
import { createThresholdState, type ThresholdState } from './thresholdState';

/**
 * The empty string means no notice and goes with the closed state.
 */
export type NoticeKind = '' | 'EmptyBin' | 'AutoReplenishMent' | 'DisconnectionInfo';
export type ErrorModalState = { modalType: NoticeKind; isVisible: boolean };

/**
 * Quiet time after the last press on the lock or an arrow before the lock returns and the level is
 * sent.
 */
export const lockTimeoutMs = 5000;
/**
 * A deletion that finishes sooner than this never raises the loader.
 */
export const deleteBusyDelayMs = 500;
export const emptyBinNoticeDelayMs = 500;

export type HomeViewModel = {
  // The gauge's threshold and lock; only the gauge subscribes to it.
  threshold: ThresholdState;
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

// What one load brought; it reaches the screen and the store in one go, so one render shows it.
type Loaded = { details?: DeviceRecord; usage?: UsageReport; failed?: boolean };

const closedNotice: ErrorModalState = { modalType: '', isVisible: false };

/**
 * Missing `slots` and an empty list both give undefined.
 */
const firstSlotOf = (device: DeviceDetails | DeviceRecord) => device.slots?.[0];
/**
 * Missing ids become '', which the callers below test for, while 0 is kept as '0'. A plain
 * `String(undefined)` would pass for a real id.
 */
const idText = (id: unknown): string => (id === undefined || id === null ? '' : String(id));

/**
 * Replaces the navigation state with a single route, so there is no home screen left to go back
 * to.
 */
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

  // Kept in a ref rather than in state: setting the threshold does not render this hook, and the
  // object handed to the gauge stays the same.
  const threshold = useRef(createThresholdState()).current;
  const [deleteModalVisible, setDeleteModalVisible] = useState(false);
  const [isDevicesDisconnected, setIsDevicesDisconnected] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [errorModal, setErrorModal] = useState<ErrorModalState>(closedNotice);

  // Read after awaits, since a request can answer when the screen is already unmounted.
  const alive = useRef(true);
  // A fresh scope each time the screen is shown; closing it ends every timer it started.
  const scope = useRef<TimerScope>(createTimerScope());
  // These look up `scope.current` at the time of the call, because the mount effect may have put a
  // new scope there.
  const timers = {
    after: (ms: number, run: () => void) => scope.current.after(ms, run),
    wait: (ms: number) => scope.current.wait(ms),
  };
  // Shared by the focus load, the pull and the re-read after a threshold write, so their restarts
  // draw on one allowance.
  const reloads = useRef(createUnauthorisedReloads()).current;
  // Holds what `timers.after` returned for the running countdown, or null when none is pending.
  const lockTimer = useRef<(() => void) | null>(null);
  // What the timers read when they fire: the level shown then and the device then.
  const levelRef = useRef(0);
  const deviceRef = useRef(deviceDetails);
  deviceRef.current = deviceDetails;

  // The check happens when the wrapped function is called, not when it is wrapped, so it can be
  // prepared before a request and used after it.
  const ifAlive =
    <A extends unknown[]>(run: (...args: A) => void) =>
    (...args: A) => {
      if (alive.current) run(...args);
    };
  const loading = ifAlive(setIsLoading);
  // The ref feeds the timers and the next step, the threshold state feeds the gauge. Setting one
  // without the other would send a level that differs from the one shown.
  const showLevel = (level: number) => {
    levelRef.current = level;
    threshold.set({ refillLevel: level });
  };

  // One synchronous block: the details, the usage, the busy flag and any alert land together.
  const apply = (loaded: Loaded, end: () => void) => {
    // After unmounting, `end` is skipped too, and with it the move to the scan screen that
    // `loadData` may have put there.
    if (!alive.current) return;
    const { details, usage } = loaded;
    if (details) {
      dispatch(getDeviceDetails({ ...details, deviceId: idText(details.deviceId) }));
      // Just the exact state 'Inactive' counts as disconnected; a missing or different state shows
      // as connected.
      setIsDevicesDisconnected(details.state === 'Inactive');
      const fwVersion = details.fwVersion ?? '';
      // A record without a version leaves the one already in the store.
      if (fwVersion !== '') dispatch(getFewVersion(firmwareLabel(fwVersion)));
    }
    // Without usage, as after a re-read of the record alone, the shown level and the stored usage
    // stay as they are.
    if (usage) {
      dispatch(productUsageAction(usageRecordOf(usage)));
      showLevel(usage.thresholdLevel);
    }
    setIsLoading(false);
    end();
    if (loaded.failed) showLoadError();
  };

  // Sorts a failed answer: a 401 asks for a restart, anything else ends the load. It never yields
  // a value, so it fits a step of whatever type.
  const failed = <T>(answer: Answer<unknown> & { ok: false }): Step<T> =>
    answer.unauthorised ? 'restart' : 'stop';

  const fetchDeviceDetails = async (id: string): Promise<Step<DeviceRecord>> => {
    const answer = await ask(getDeviceDetailsApi, { id });
    // 'stop' after unmounting raises no alert, because `apply` returns early in that case.
    if (!alive.current) return 'stop';
    return answer.ok ? { value: answer.value } : failed(answer);
  };

  const toScan = () => {
    navigation.dispatch(toScanScreen);
    dispatch(getDetectedDevices({}));
  };

  // The first device's details, or 'none' when the user has no device.
  const loadBucketInfo = async (): Promise<Step<DeviceRecord> | 'none'> => {
    const list = await ask(getAllDevices, undefined);
    if (!alive.current) return 'stop';
    if (!list.ok) return failed(list);
    // Later devices in the list are ignored. An empty list is not a failure, hence 'none' rather
    // than 'stop'.
    const first = list.value[0];
    if (!first) return 'none';
    return fetchDeviceDetails(idText(first.deviceId));
  };

  const offerEmptyBinNotice = async () => {
    // A failed read counts as null, so the notice is then offered as if it had not been shown.
    const shown = await getLocalData(localKeys.is_show_fill_level).catch(() => null);
    if (!alive.current || shown !== null) return;
    // The flag is stored when the notice opens, not when it is planned. Unmounting within the 500
    // ms leaves the flag unset, and the notice can come up on a later visit.
    timers.after(emptyBinNoticeDelayMs, () => {
      setErrorModal({ modalType: 'EmptyBin', isVisible: true });
      void storeLocalData(localKeys.is_show_fill_level, JSON.stringify(true)).catch((error) =>
        debugLog('error==========is_show_fill_level', error),
      );
    });
  };

  // The usage of the device's first slot; a device without one has no usage to ask for.
  const loadProductUsage = async (
    details: DeviceRecord,
  ): Promise<Step<UsageReport | undefined>> => {
    const deviceID = idText(details.deviceId);
    const slotID = idText(firstSlotOf(details)?.slotId);
    // An undefined value is still a success: `loadData` goes on and applies the details without
    // usage.
    if (deviceID === '' || slotID === '') return { value: undefined };
    const answer = await ask(getProductUsage, { deviceID, slotID });
    if (!alive.current) return 'stop';
    if (answer.ok) return { value: answer.value };
    debugLog('error==========getProductUsage');
    return failed(answer);
  };

  const restartAfterUnauthorised = async (end: () => void): Promise<void> => {
    // When no more restarts are allowed, the empty `apply` first clears the busy flag and runs
    // `end`; the session is ended after that.
    if (!reloads.allowAnother()) {
      apply({}, end);
      endUnrenewableSession();
      return;
    }
    // `end` is passed on, not run, so the loader or pull indicator stays up through the wait. A
    // false result from the wait drops the restart.
    if (await timers.wait(unauthorisedReloadDelayMs)) await loadData(end);
  };

  // `end` runs in the same block as the load's last update (the busy flag, the pull indicator).
  const loadData = async (end: () => void): Promise<void> => {
    const details = await loadBucketInfo();
    if (details === 'restart') return restartAfterUnauthorised(end);
    // `end` comes before the navigation, so the pull indicator is cleared while the screen is
    // still there.
    if (details === 'none') return apply({}, () => (end(), toScan()));
    if (details === 'stop') return apply({ failed: true }, end);
    const usage = await loadProductUsage(details.value);
    if (usage === 'restart') return restartAfterUnauthorised(end);
    // The details did arrive, so they are shown along with the error alert.
    if (usage === 'stop') return apply({ details: details.value, failed: true }, end);
    // Reached after both requests have passed. Resetting after the details alone would give a
    // usage request that keeps answering 401 a new allowance on every round.
    reloads.reset();
    apply({ details: details.value, usage: usage.value }, end);
    // Needs a reported level of exactly 0; absent usage gives undefined and offers nothing.
    if (usage.value?.currentLevel === 0) await offerEmptyBinNotice();
  };

  // No `end` is needed here, since `apply` lowers the busy flag itself.
  const fetchData = async () => {
    loading(true);
    await loadData(() => undefined);
  };

  // Raises the pull indicator instead of the loader, so the two don't show together for one pull.
  const handleRefresh = async () => {
    void AnalyticsLogEvent('PullToRefresh_Used', 'Main');
    setRefreshing(true);
    await loadData(ifAlive(() => setRefreshing(false)));
  };

  const setThresholdLevel = () => {
    // Read when the timer fires, so several arrow presses lead to one request with the last level.
    // Without a device or slot id nothing is sent.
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

  // Only the record is read again after a threshold write: the usage does not change with it.
  const onLockTimeout = async () => {
    // The countdown has fired, so there is nothing left to cancel.
    lockTimer.current = null;
    threshold.set({ showLock: true });
    setThresholdLevel();
    const deviceID = idText(deviceRef.current.deviceId);
    if (deviceID === '') return;
    const details = await fetchDeviceDetails(deviceID);
    // A 401 here leads to a whole load, usage included, not to a repeat of this one request.
    if (details === 'restart') await restartAfterUnauthorised(() => undefined);
    else if (details === 'stop') apply({ failed: true }, () => undefined);
    else apply({ details: details.value }, () => undefined);
  };

  const resetLockTimer = () => {
    // Dropping the old countdown first makes the period run from the latest press: presses at 0, 2
    // and 4 seconds give one timeout, at 9 seconds.
    lockTimer.current?.();
    lockTimer.current = timers.after(lockTimeoutMs, () => void onLockTimeout());
  };

  const onImageIconPress = (kind: ImageIconPress) => {
    if (kind === 'Lock') threshold.set({ showLock: false });
    else showLevel(stepThreshold(levelRef.current, kind));
    resetLockTimer();
  };
  // One function for the screen's life, so the memoised gauge is not drawn again for a new one.
  const latestPress = useRef(onImageIconPress);
  latestPress.current = onImageIconPress;
  const stablePress = useCallback((kind: ImageIconPress) => latestPress.current(kind), []);

  // Reduces an answer to true or false so that the deletion can chain its requests with `&&`.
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
    // The loader is raised only if the work is still going after 500 ms. Done in 300 ms, it never
    // appears; done in 1200 ms, it shows for about 700 ms. The `ended` flag also covers a callback
    // that runs after `end`.
    const busy = timers.after(deleteBusyDelayMs, () => !ended && loading(true));
    const end = () => {
      ended = true;
      busy();
      loading(false);
    };
    const customerId = (await readStoredId(localKeys.customer_id)) ?? '';
    // Each request waits for the one before it, and the first failure stops the chain, so the
    // later requests are not sent.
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
  // The empty dependency list makes this run once per focus rather than after every render, and
  // the ref supplies the newest `fetchData`. The promise is discarded because a focus effect may
  // return nothing but a cleanup function.
  useFocusEffect(
    useCallback(() => {
      void latest.current();
    }, []),
  );

  useEffect(() => {
    alive.current = true;
    // React's strict mode runs the cleanup and then this effect again in development. The closed
    // scope has to be replaced then, just as `alive` is set back to true.
    if (scope.current.isClosed()) scope.current = createTimerScope();
    // Tied to unmounting, not to losing focus: while the screen stays mounted beneath another one,
    // its timers go on.
    return () => {
      alive.current = false;
      scope.current.close();
      lockTimer.current = null;
    };
  }, []);

  // Opens a closed notice and hides an open one; the updater form works from the latest state.
  const toggleNotice = (modalType: NoticeKind) =>
    setErrorModal((notice) => ({ modalType, isVisible: !notice.isVisible }));

  // An empty nickname falls back to the general name just as a missing one does. The connection
  // text reads as connected until a record says otherwise, because the flag starts as false.
  return {
    threshold,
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
    onImageIconPress: stablePress,
    // Serves both the footer button that opens the dialog and the dialog's "no" button that closes
    // it.
    onDeletePress: () => setDeleteModalVisible((visible) => !visible),
    onYesPress: () => void onYesPress(),
    closeModal: () => setErrorModal(closedNotice),
    onReplnishmentInfoPress: () => toggleNotice('AutoReplenishMent'),
    onDisconnectInfoIconPress: () => toggleNotice('DisconnectionInfo'),
    onSettingPress: () => navigation.navigate('Setting'),
  };
};
