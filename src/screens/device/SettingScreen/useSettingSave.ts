/*
 * Turns one press of SAVE into the requests that carry the form's changes. The returned function
 * takes the device from the store, stops with an alert if a check fails, and otherwise opens a run
 * shared by the mute, name and threshold requests. Each of these registers with the run before it
 * is sent and reports its answer back; a success releases its fields for reloading, a failure
 * leaves them marked as edited. The last answer clears saving and decides whether SAVE has
 * something left to send.
 */
import { useCallback } from 'react';
import { Keyboard } from 'react-native';
import { useStore } from 'react-redux';
import { localKeys } from '../../../state/localKeys';
import {
  changeMuteNotificationSettings,
  updateDeviceAPI,
  updateDeviceNickName,
  updateThresholdLevel,
} from '../../../api';
import { AnalyticsLogEvent } from '../../../api/AnalyticsLogEvent';
import { readStoredId } from '../../../api/storedValues';
import { unsetTime, wireTimeFromDisplay } from '../../../lib/timeOfDay';
import { alert } from '../../../platform/alert';
import type { AppStore, DeviceDetails, Slot } from '../../../state';
import type { ScreenTimers } from '../../shared/useScreenTimers';
import {
  binDepthChanged,
  binDepthRefusal,
  firstSlotOf,
  savedBinDepth,
  savedThreshold,
  thresholdChanged,
  thresholdError,
} from './settingRules';
import { settingTexts } from './settingTexts';
import type { EditableField, SettingFormState } from './useSettingForm';

type Patch = (next: Partial<SettingFormState>) => void;

// A shown time as the cloud takes it; a box that holds no shown time yet means midnight.
const wireTime = (shown: string): string => wireTimeFromDisplay(shown) ?? '00:00:00';

// The first check that stops the save, as its alert; null when the save may go on.
const stopReason = (form: SettingFormState): { title: string; message: string } | null => {
  if (form.newDeviceName.length < 3) {
    return { title: settingTexts.invalidNameTitle, message: settingTexts.invalidNameMessage };
  }
  // Compared in wire form, so two boxes that both hold no readable time count as equal at 00:00:00
  // and stop the save while mute is on.
  if (form.mute.active && wireTime(form.mute.start) === wireTime(form.mute.end)) {
    return { title: settingTexts.wrongTimeTitle, message: settingTexts.wrongTimeMessage };
  }
  if (thresholdError(form.thresHoldValue) !== null) {
    return { title: settingTexts.wrongThresholdTitle, message: settingTexts.wrongThresholdMessage };
  }
  return null;
};

type Setter = (update: (current: SettingFormState) => SettingFormState) => void;

type SaveDeps = {
  timers: ScreenTimers;
  patch: Patch;
  setForm: Setter;
  fetchDeviceDetails: () => void;
};

// The requests of one save: a field is released to the loads once its request succeeded, and
// the save counts as done only when every request did.
const createSaveRun = (deps: SaveDeps) => {
  // Counts requests still unanswered. With mute, name and threshold open it goes 3, 2, 1, 0; if
  // the name request alone failed, the end state has saveFailed and isValueChange true, and
  // newDeviceName stays in edited.
  let pending = 0;
  let failed = false;
  const settle = () => {
    pending -= 1;
    if (pending > 0 || deps.timers.isClosed()) return;
    deps.setForm((current) => ({
      ...current,
      saving: false,
      saveFailed: failed,
      isValueChange: failed,
    }));
  };
  return {
    request: (fields: EditableField[]) => {
      pending += 1;
      return {
        succeeded: () => {
          if (!deps.timers.isClosed())
            deps.setForm((current) => ({
              ...current,
              edited: current.edited.filter((field) => !fields.includes(field)),
            }));
          settle();
        },
        failed: () => {
          failed = true;
          settle();
        },
      };
    },
  };
};

type SaveRun = ReturnType<typeof createSaveRun>;

export const useSettingSave = (deps: SaveDeps) => {
  const { patch, fetchDeviceDetails } = deps;
  const store = useStore() as AppStore;

  const updateMuteNotificationSettings = useCallback(
    (run: SaveRun, mute: SettingFormState['mute']) => {
      const done = run.request([]);
      void changeMuteNotificationSettings({
        data: mute.active
          ? { startTime: wireTime(mute.start), endTime: wireTime(mute.end) }
          : { startTime: unsetTime, endTime: unsetTime },
        onSuccess: () => {
          done.succeeded();
          fetchDeviceDetails();
        },
        onFail: done.failed,
      });
    },
    [fetchDeviceDetails],
  );

  // Runs after the rename was accepted and outside the run's count. The reload waits for this
  // request to succeed, and a missing stored customer ID is sent as an empty string.
  const updateNutrivoDeviceRequest = useCallback(
    async (deviceId: string, name: string) => {
      const customerId = (await readStoredId(localKeys.customer_id)) ?? '';
      await updateDeviceAPI({
        data: { device: { deviceId, customerId, device_name: name } },
        onSuccess: fetchDeviceDetails,
      });
    },
    [fetchDeviceDetails],
  );

  const updateDeviceName = useCallback(
    (run: SaveRun, deviceId: string, name: string) => {
      const done = run.request(['newDeviceName']);
      void updateDeviceNickName({
        data: { deviceID: deviceId, nickName: name },
        onSuccess: () => {
          Keyboard.dismiss();
          done.succeeded();
          void updateNutrivoDeviceRequest(deviceId, name);
        },
        onFail: done.failed,
      });
    },
    [updateNutrivoDeviceRequest],
  );

  const setThresholdLevel = useCallback(
    (run: SaveRun, details: DeviceDetails, slot: Slot | undefined, form: SettingFormState) => {
      // This exit comes before run.request, because a request registered but never answered would
      // keep pending above zero and saving true. A slotId of 0 is accepted, since only undefined
      // and null are refused.
      if (!details.deviceId || slot?.slotId === undefined || slot.slotId === null) return;
      const depthChanged = binDepthChanged(form.binSize, slot);
      // One request carries both values, so both fields are released together. With a stored depth
      // of 23.5 still shown as 23.5 and the threshold changed from 30 to 40, it sends refill 40
      // and binSize 23.5.
      const done = run.request(['thresHoldValue', 'binSize']);
      void updateThresholdLevel({
        data: {
          deviceID: details.deviceId,
          slotID: slot.slotId,
          refill: savedThreshold(form.thresHoldValue, slot),
          binSize: savedBinDepth(form.binSize, slot),
        },
        onSuccess: () => {
          Keyboard.dismiss();
          // Releases the fields before the reload below, so the fresh record can fill them;
          // loadedInto skips whatever is still in edited.
          done.succeeded();
          if (depthChanged && !deps.timers.isClosed()) {
            alert.alert(settingTexts.binDepthChangedTitle, settingTexts.binDepthChangedMessage);
          }
          fetchDeviceDetails();
        },
        onFail: done.failed,
      });
    },
    [deps.timers, fetchDeviceDetails],
  );

  // Checks first; then every change goes out at once, each through its own request.
  return useCallback(
    (form: SettingFormState) => {
      const { deviceDetails, fwVersion } = store.getState().devices;
      const slot = firstSlotOf(deviceDetails);
      const stop = stopReason(form);
      if (stop) return alert.alert(stop.title, stop.message);
      const depthChanged = binDepthChanged(form.binSize, slot);
      // An unchanged depth skips this check, so old firmware or an inactive device does not block
      // a new name, mute window or threshold.
      const refusal = depthChanged ? binDepthRefusal(form.binSize, deviceDetails, fwVersion) : null;
      if (refusal) {
        alert.alert(refusal.title, refusal.message);
        // A refused depth ends the whole save: the box goes back to the stored depth and leaves
        // edited, while other edited fields keep their text.
        deps.setForm((current) => ({
          ...current,
          binSize: slot ? String(slot.binSize) : '',
          isValueChange: false,
          edited: current.edited.filter((field) => field !== 'binSize'),
        }));
        return;
      }
      const run = createSaveRun(deps);
      patch({ saving: true, saveFailed: false });
      // Sent on each save that passes the checks, changed or not, so the run has at least one
      // request whose answer can clear saving.
      updateMuteNotificationSettings(run, form.mute);
      if (deviceDetails.nickName !== form.newDeviceName && deviceDetails.deviceId) {
        updateDeviceName(run, deviceDetails.deviceId, form.newDeviceName.trimEnd());
      }
      const levelChanged = thresholdChanged(form.thresHoldValue, slot);
      if (levelChanged || depthChanged) setThresholdLevel(run, deviceDetails, slot, form);
      if (levelChanged) void AnalyticsLogEvent('SetThresholdLevel_Changed', 'Settings');
    },
    [deps, patch, setThresholdLevel, store, updateDeviceName, updateMuteNotificationSettings],
  );
};
