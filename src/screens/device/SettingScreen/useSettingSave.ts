import { useCallback } from 'react';
import { Keyboard } from 'react-native';
import { useStore } from 'react-redux';
import { localKeys } from '../../../account/localKeys';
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
  fieldNumber,
  firstSlotOf,
  thresholdChanged,
  thresholdError,
} from './settingRules';
import { settingTexts } from './settingTexts';
import type { SettingFormState } from './useSettingForm';

type Patch = (next: Partial<SettingFormState>) => void;

type SaveDeps = {
  timers: ScreenTimers;
  patch: Patch;
  fetchDeviceDetails: () => void;
};

// A shown time as the cloud takes it; a box that holds no shown time yet means midnight.
const wireTime = (shown: string): string => wireTimeFromDisplay(shown) ?? '00:00:00';

// The first check that stops the save, as its alert; null when the save may go on.
const stopReason = (form: SettingFormState): { title: string; message: string } | null => {
  if (form.newDeviceName.length < 3) {
    return { title: settingTexts.invalidNameTitle, message: settingTexts.invalidNameMessage };
  }
  if (form.mute.active && wireTime(form.mute.start) === wireTime(form.mute.end)) {
    return { title: settingTexts.wrongTimeTitle, message: settingTexts.wrongTimeMessage };
  }
  if (thresholdError(form.thresHoldValue) !== null) {
    return { title: settingTexts.wrongThresholdTitle, message: settingTexts.wrongThresholdMessage };
  }
  return null;
};

export const useSettingSave = ({ timers, patch, fetchDeviceDetails }: SaveDeps) => {
  const store = useStore() as AppStore;

  const succeeded = useCallback(() => {
    if (timers.isAlive()) patch({ isValueChange: false });
  }, [patch, timers]);

  const updateMuteNotificationSettings = useCallback(
    (mute: SettingFormState['mute']) => {
      void changeMuteNotificationSettings({
        data: mute.active
          ? { startTime: wireTime(mute.start), endTime: wireTime(mute.end) }
          : { startTime: unsetTime, endTime: unsetTime },
        onSuccess: () => {
          succeeded();
          fetchDeviceDetails();
        },
      });
    },
    [fetchDeviceDetails, succeeded],
  );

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
    (deviceId: string, name: string) => {
      void updateDeviceNickName({
        data: { deviceID: deviceId, nickName: name },
        onSuccess: () => {
          Keyboard.dismiss();
          succeeded();
          void updateNutrivoDeviceRequest(deviceId, name);
        },
      });
    },
    [succeeded, updateNutrivoDeviceRequest],
  );

  const setThresholdLevel = useCallback(
    (details: DeviceDetails, slot: Slot | undefined, form: SettingFormState) => {
      if (!details.deviceId || slot?.slotId === undefined || slot.slotId === null) return;
      const depthChanged = binDepthChanged(form.binSize, slot);
      void updateThresholdLevel({
        data: {
          deviceID: details.deviceId,
          slotID: slot.slotId,
          refill: fieldNumber(form.thresHoldValue),
          binSize: fieldNumber(form.binSize),
        },
        onSuccess: () => {
          Keyboard.dismiss();
          succeeded();
          if (depthChanged && timers.isAlive()) {
            alert.alert(settingTexts.binDepthChangedTitle, settingTexts.binDepthChangedMessage);
          }
          fetchDeviceDetails();
        },
      });
    },
    [fetchDeviceDetails, succeeded, timers],
  );

  // Checks first; then every change goes out at once, each through its own request.
  return useCallback(
    (form: SettingFormState) => {
      const { deviceDetails, fwVersion } = store.getState().devices;
      const slot = firstSlotOf(deviceDetails);
      const stop = stopReason(form);
      if (stop) return alert.alert(stop.title, stop.message);
      const depthChanged = binDepthChanged(form.binSize, slot);
      const refusal = depthChanged ? binDepthRefusal(form.binSize, deviceDetails, fwVersion) : null;
      if (refusal) {
        alert.alert(refusal.title, refusal.message);
        patch({ binSize: slot ? String(slot.binSize) : '', isValueChange: false });
        return;
      }
      updateMuteNotificationSettings(form.mute);
      if (deviceDetails.nickName !== form.newDeviceName && deviceDetails.deviceId) {
        updateDeviceName(deviceDetails.deviceId, form.newDeviceName.trimEnd());
      }
      const levelChanged = thresholdChanged(form.thresHoldValue, slot);
      if (levelChanged || depthChanged) setThresholdLevel(deviceDetails, slot, form);
      if (levelChanged) void AnalyticsLogEvent('SetThresholdLevel_Changed', 'Settings');
    },
    [patch, setThresholdLevel, store, updateDeviceName, updateMuteNotificationSettings],
  );
};
