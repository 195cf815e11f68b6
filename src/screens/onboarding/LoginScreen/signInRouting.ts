/*
 * Works out which screen follows sign-in and resets the navigation stack to it. The route function
 * loads the device list, then the first device's details, then the store state; an empty list
 * leads to the guide or the scan screen, a filled one to Main or RefillBinView. Those loads share
 * one reload bound through reloadingAfter401, and ensureSession runs after the waiting and before
 * a navigation. RoutingEnded is the silent way out, while other failures bring up the retry
 * dialog.
 */
import { localKeys } from '../../../state/localKeys';
import { getLocalData, storeLocalData } from '../../../state/storage';
import {
  createUnauthorisedReloads,
  endUnrenewableSession,
  unauthorisedReloadDelayMs,
} from '../../../account/unauthorisedReload';
import { getAllDevices, getDeviceDetailsApi, getNutrivoDevice, statusOf } from '../../../api';
import { readStoredText } from '../../../api/storedValues';
import type { DeviceRecord, DeviceSummary, StoreDeviceState } from '../../../lib/answerSchemas';
import { debugLog } from '../../../lib/debugLog';
import type { TimerScope } from '../../../lib/timerScope';
import { resetNavigationStack } from '../../../navigation/RootNavigation';
import { alert } from '../../../platform/alert';
import { getDeviceDetails, type AppDispatch } from '../../../state';
import { loginTexts } from './loginTexts';
import type { LoginView } from './loginView';

// A failed list is not an empty one: it ends the routing like any other failed load.
export const fetchDevices = (): Promise<DeviceSummary[]> =>
  new Promise((resolve, reject) => {
    // The two callbacks settle the promise; whatever the call itself returns is ignored.
    void getAllDevices({ onSuccess: resolve, onFail: reject });
  });

export const fetchDeviceDetails = (id: DeviceSummary['deviceId']): Promise<DeviceRecord> =>
  new Promise((resolve, reject) => {
    void getDeviceDetailsApi({ data: { id }, onSuccess: resolve, onFail: reject });
  });

const fetchStoreDevice = (): Promise<StoreDeviceState> =>
  new Promise((resolve, reject) => {
    void getNutrivoDevice({ onSuccess: resolve, onFail: reject });
  });

/**
 * A failed read counts as nothing stored, so routeWithoutDevice falls back to showing the guide
 * instead of ending in the retry dialog.
 */
const readOrNull = async (key: string): Promise<string | null> => {
  try {
    return await getLocalData(key);
  } catch {
    return null;
  }
};

// The routing ended without a destination, and whoever ended it has told the user.
class RoutingEnded extends Error {}

type RoutingDeps = {
  view: LoginView;
  timers: TimerScope;
  dispatch: AppDispatch;
  stopLockTimer(): void;
  signInAgain(): Promise<void>;
};

// Where the user lands after sign-in. One routing at a time; one that fails ends with the retry
// dialog and starts again only when the user asks.
export const createSignInRouting = ({ view, timers, dispatch, ...deps }: RoutingDeps) => {
  const reloads = createUnauthorisedReloads();
  const alive = () => !timers.isClosed();
  let running = false;
  // Keeps a second dialog from opening over one that is still unanswered.
  let stopShown = false;
  // Never set back, so one routing object calls endUnrenewableSession at most once.
  let sessionEndShown = false;

  // Signed out meanwhile (the tokens are gone): the sign-out owns the navigation now.
  const ensureSession = async () => {
    // Checked on both sides of the read, because the timer scope can close while storage is being
    // awaited.
    if (!alive() || !(await readStoredText(localKeys.access_token)) || !alive())
      throw new RoutingEnded();
  };

  // Throws on every path, so the reload loop cannot go on after it.
  const endSession = (): never => {
    if (!sessionEndShown && alive()) endUnrenewableSession();
    sessionEndShown = true;
    throw new RoutingEnded();
  };

  // Loads that meet a 401 run again 500 ms later, as long as the bound allows.
  const reloadingAfter401 = async <T>(load: () => Promise<T>): Promise<T> => {
    for (;;) {
      try {
        const result = await load();
        // The loads share this bound, so a success clears it before the next load starts.
        reloads.reset();
        return result;
      } catch (failure) {
        if (statusOf(failure) !== 401) throw failure;
        if (!reloads.allowAnother()) endSession();
        // A wait that reports false ends the routing without a dialog and without another load.
        if (!(await timers.wait(unauthorisedReloadDelayMs))) throw new RoutingEnded();
      }
    }
  };

  const handleNutrivoDevice = async (record: DeviceRecord): Promise<void> => {
    let storeDevice: StoreDeviceState;
    try {
      storeDevice = await reloadingAfter401(fetchStoreDevice);
    } catch (failure) {
      // Both kinds of failure are thrown on, since route decides about the dialog; only real load
      // failures are logged.
      if (!(failure instanceof RoutingEnded))
        debugLog('Nutrivo device fetch error:', statusOf(failure));
      throw failure;
    }
    deps.stopLockTimer();
    await ensureSession();
    if (storeDevice.nutrivoOnboardingComplete) resetNavigationStack('Main');
    else
      resetNavigationStack('RefillBinView', {
        nickName: record.nickName ?? '',
        deviceID: String(record.deviceId),
      });
    view.setWebViewLoading(false);
  };

  const routeWithoutDevice = async () => {
    // Only a missing value leads to MobileGuide; any stored text counts as seen.
    const guideSeen = await readOrNull(localKeys.show_mobile_guide);
    await ensureSession();
    resetNavigationStack(guideSeen === null ? 'MobileGuide' : 'ScanDeviceScreen');
    view.setWebViewLoading(false);
  };

  // Runs before the store state is loaded, so the device stays kept even if that load fails. The
  // write is not awaited, and its failure is only logged.
  const keepDevice = (record: DeviceRecord) => {
    if (record.serialNumber !== undefined)
      storeLocalData(localKeys.connected_device_id, JSON.stringify(record.serialNumber)).catch(() =>
        debugLog('error==========navigationToOnBoardPage===store'),
      );
    dispatch(getDeviceDetails({ ...record, deviceId: String(record.deviceId) }));
  };

  const navigationToOnBoardPage = async () => {
    deps.stopLockTimer();
    const devices = await reloadingAfter401(fetchDevices);
    await ensureSession();
    if (devices.length === 0) {
      await routeWithoutDevice();
      return;
    }
    // Only the first listed device decides the destination.
    const record = await reloadingAfter401(() => fetchDeviceDetails(devices[0].deviceId));
    await ensureSession();
    keepDevice(record);
    await handleNutrivoDevice(record);
  };

  // The flag is cleared before the chosen action starts, so a retry that fails again can show the
  // dialog again.
  const answerStop = (next: () => Promise<void>) => () => {
    stopShown = false;
    void next();
  };

  // Where the routing stops, the user is offered a retry and the way back to the sign-in page.
  const showRoutingStop = () => {
    if (!alive() || stopShown) return;
    stopShown = true;
    alert.alert(
      loginTexts.routingStopTitle,
      loginTexts.routingStopMessage,
      [
        { text: loginTexts.signInAgain, onPress: answerStop(deps.signInAgain) },
        { text: loginTexts.retry, onPress: answerStop(route) },
      ],
      { cancelable: false },
    );
  };

  // A call made during a running routing returns at once without joining it. Failures are caught
  // here, and the finally block frees the flag so that the dialog's retry gets through.
  const route = async (): Promise<void> => {
    if (running || !alive()) return;
    running = true;
    try {
      await navigationToOnBoardPage();
    } catch (failure) {
      if (!(failure instanceof RoutingEnded)) showRoutingStop();
    } finally {
      running = false;
    }
  };

  return { route, isRunning: () => running };
};
