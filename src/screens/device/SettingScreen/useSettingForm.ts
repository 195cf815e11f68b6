import { useCallback, useRef, useState } from 'react';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useStore } from 'react-redux';
import {
  createUnauthorisedReloads,
  endUnrenewableSession,
  unauthorisedReloadDelayMs,
} from '../../../account/unauthorisedReload';
import { getDeviceDetailsApi, getMuteNotificationSettings, statusOf } from '../../../api';
import type { UserRecord } from '../../../lib/answerSchemas';
import { displayTimeFromWire, isUnsetWireTime, unsetTime } from '../../../lib/timeOfDay';
import { alert } from '../../../platform/alert';
import { getDeviceDetails, type AppStore, type DeviceDetails } from '../../../state';
import type { ScreenTimers } from '../../shared/useScreenTimers';
import { firstSlotOf } from './settingRules';
import { settingTexts } from './settingTexts';

export type MuteWindow = { active: boolean; start: string; end: string };

export type EditableField = 'newDeviceName' | 'thresHoldValue' | 'binSize';

export type SettingFormState = {
  newDeviceName: string;
  thresHoldValue: string;
  binSize: string;
  fetchingData: boolean;
  isValueChange: boolean;
  mute: MuteWindow;
  // Fields the user changed that the device cloud has not yet accepted: no load overwrites them.
  edited: EditableField[];
  // The last save left changes unsent; SAVE sends them again.
  saveFailed: boolean;
  saving: boolean;
};

const initialForm: SettingFormState = {
  newDeviceName: '',
  thresHoldValue: '',
  binSize: '',
  fetchingData: true,
  isValueChange: false,
  mute: { active: false, start: unsetTime, end: unsetTime },
  edited: [],
  saveFailed: false,
  saving: false,
};

// The loaded values, except in the fields the user is still editing.
const loadedInto = (
  current: SettingFormState,
  loaded: Pick<SettingFormState, EditableField>,
): SettingFormState => {
  const next = { ...current, fetchingData: false };
  for (const field of ['newDeviceName', 'thresHoldValue', 'binSize'] as const) {
    if (!current.edited.includes(field)) next[field] = loaded[field];
  }
  return next;
};

// The received mute window: unset times show as 12:00 AM; only a set window switches the toggle on.
export const muteWindowFrom = (answer: UserRecord) => {
  const start = answer.muteNotificationStartTime ?? null;
  const end = answer.muteNotificationEndTime ?? null;
  const shown = (time: string | null) =>
    displayTimeFromWire(isUnsetWireTime(time) ? unsetTime : time);
  const bothUnset = start === '00:00:00' && end === '00:00:00';
  return {
    start: shown(start),
    end: shown(end),
    switchOn: start !== null && end !== null && !bothUnset,
  };
};

// The form's state and its loading from the device cloud on every gain of focus.
export const useSettingForm = (timers: ScreenTimers) => {
  const navigation = useNavigation();
  const store = useStore() as AppStore;
  const [form, setForm] = useState<SettingFormState>(initialForm);
  const reloads = useRef(createUnauthorisedReloads());
  // Cancels the reload waiting to run, if one is.
  const reloadTimer = useRef<(() => void) | null>(null);
  // One failure alert at a time: both requests failing must not go back twice.
  const failureShown = useRef(false);
  const fetchDataRef = useRef<() => void>(() => undefined);
  const detailLoads = useRef({ sent: 0, shown: 0 });

  const patch = useCallback(
    (next: Partial<SettingFormState>) => {
      if (!timers.isClosed()) setForm((current) => ({ ...current, ...next }));
    },
    [timers],
  );

  const onLoadFailed = useCallback(
    (failure: unknown) => {
      if (timers.isClosed()) return;
      if (statusOf(failure) === 401) {
        if (!reloads.current.allowAnother()) return endUnrenewableSession();
        // Both loads may meet the 401; one reload covers them.
        if (reloadTimer.current) return;
        reloadTimer.current = timers.after(unauthorisedReloadDelayMs, () => {
          reloadTimer.current = null;
          fetchDataRef.current();
        });
        return;
      }
      if (failureShown.current) return;
      failureShown.current = true;
      alert.alert(settingTexts.loadFailedTitle, settingTexts.loadFailedMessage, [
        {
          text: settingTexts.ok,
          onPress: () => {
            failureShown.current = false;
            navigation.goBack();
          },
        },
      ]);
    },
    [navigation, timers],
  );

  const fetchDeviceDetails = useCallback(() => {
    const { deviceId } = store.getState().devices.deviceDetails;
    const load = ++detailLoads.current.sent;
    void getDeviceDetailsApi({
      data: { id: deviceId ?? '' },
      onSuccess: (answer) => {
        // An answer older than one already shown (a reload sent before a save) is stale.
        if (timers.isClosed() || load < detailLoads.current.shown) return;
        detailLoads.current.shown = load;
        const record = answer as DeviceDetails;
        store.dispatch(getDeviceDetails(record));
        const slot = firstSlotOf(record);
        setForm((current) =>
          loadedInto(current, {
            newDeviceName: record.nickName ?? '',
            thresHoldValue: slot ? String(slot.thresholdLevel) : '',
            binSize: slot ? String(slot.binSize) : '',
          }),
        );
      },
      onFail: onLoadFailed,
    });
  }, [onLoadFailed, store, timers]);

  const fetchMuteNotification = useCallback(() => {
    const { consumerId } = store.getState().devices.deviceDetails;
    void getMuteNotificationSettings({
      data: { consumerId: consumerId ?? '' },
      onSuccess: (answer) => {
        if (timers.isClosed()) return;
        const received = muteWindowFrom(answer);
        setForm((current) => ({
          ...current,
          mute: {
            start: received.start,
            end: received.end,
            active: current.mute.active || received.switchOn,
          },
        }));
      },
      onFail: onLoadFailed,
    });
  }, [onLoadFailed, store, timers]);

  const fetchData = useCallback(() => {
    fetchDeviceDetails();
    fetchMuteNotification();
  }, [fetchDeviceDetails, fetchMuteNotification]);
  fetchDataRef.current = fetchData;

  useFocusEffect(
    useCallback(() => {
      fetchDataRef.current();
      return () => {
        reloadTimer.current?.();
        reloadTimer.current = null;
      };
    }, []),
  );

  return { form, setForm, patch, fetchDeviceDetails, fetchMuteNotification };
};
