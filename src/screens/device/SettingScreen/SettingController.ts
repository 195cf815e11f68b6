/*
 * Joins the settings form, its save, the Wi-Fi reset and the screen's dialogs into one view model.
 * The form state is the shared centre: edits, the mute switch and the time picker change it and
 * mark it as changed, and the save hook receives its setters. Errors, rounding notes and the SAVE
 * state are worked out from the form on every render instead of being stored, so they cannot fall
 * behind it.
 */
import { useCallback, useMemo, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import { isFirmwareOlderThan } from '../../../lib/firmwareVersion';
import { roundedEntryNote, roundedEntryText } from '../../../lib/roundedEntry';
import { dateFromDisplayTime, displayTimeFromDate, unsetTime } from '../../../lib/timeOfDay';
import { alert } from '../../../platform/alert';
import { useAppSelector } from '../../../state';
import { useScreenTimers } from '../../shared/useScreenTimers';
import {
  binDepthError,
  firmwareRefusal,
  isFormValid,
  nameError,
  thresholdError,
} from './settingRules';
import { useResetWifi } from './useResetWifi';
import { useSettingForm, type EditableField } from './useSettingForm';
import { useSettingSave } from './useSettingSave';
import { settingTexts } from './settingTexts';

/**
 * The empty mode goes with a closed picker.
 */
export type PickerMode = 'StartTime' | 'EndTime' | '';
export type NoticeType = 'ConnectionFailed' | 'BinInfo' | '';

// What an edited number field will be saved as, unless it is out of range (its error says so).
const noteOf = (edited: boolean, text: string, error: string | null, unit: string) =>
  edited && error === null ? roundedEntryNote(text, unit) : null;

export const useSettingController = () => {
  const navigation = useNavigation();
  const timers = useScreenTimers();
  const { deviceDetails, fwVersion } = useAppSelector((state) => state.devices);
  const { form, setForm, patch, fetchDeviceDetails, fetchMuteNotification } =
    useSettingForm(timers);
  const save = useSettingSave({ timers, patch, setForm, fetchDeviceDetails });
  const [picker, setPicker] = useState<{ isVisible: boolean; mode: PickerMode }>({
    isVisible: false,
    mode: '',
  });
  const [notice, setNotice] = useState<{ isVisible: boolean; modalType: NoticeType }>({
    isVisible: false,
    modalType: '',
  });
  // Kept stable because it is handed to the Wi-Fi hook, where a new function on each render could
  // disturb anything that depends on it.
  const openConnectionFailed = useCallback(
    () => setNotice({ isVisible: true, modalType: 'ConnectionFailed' }),
    [],
  );
  const wifi = useResetWifi(timers, openConnectionFailed);

  // Stores the text and records the field once in edited, however many keys are pressed. That list
  // decides which number fields get a rounding note, so values that came from the device show
  // none.
  const edit = (field: EditableField, value: string) =>
    setForm((current) => ({
      ...current,
      [field]: value,
      isValueChange: true,
      edited: current.edited.includes(field) ? current.edited : [...current.edited, field],
    }));

  // Switching on keeps the times already in the form and also asks for the mute settings.
  // Switching off resets both times to unsetTime, so an old period is not kept while mute is
  // inactive.
  const onValueChange = (on: boolean) => {
    if (on) fetchMuteNotification();
    setForm((current) => ({
      ...current,
      isValueChange: true,
      mute: on
        ? { ...current.mute, active: true }
        : { active: false, start: unsetTime, end: unsetTime },
    }));
  };

  const onTimeChange = (picked: Date) => {
    const shown = displayTimeFromDate(picked);
    // Read from this render's picker, so closing the picker on the next line does not change which
    // time is set. Any mode other than StartTime sets the end.
    const field = picker.mode === 'StartTime' ? 'start' : 'end';
    setPicker({ isVisible: false, mode: '' });
    setForm((current) => ({
      ...current,
      isValueChange: true,
      mute: { ...current.mute, [field]: shown },
    }));
  };

  const onResetDevicePress = () => {
    // Firmware that is too old gets a refusal alert and stays here; the guide is not opened.
    if (isFirmwareOlderThan(fwVersion)) {
      const refusal = firmwareRefusal(deviceDetails.nickName ?? '');
      return alert.alert(refusal.title, refusal.message);
    }
    navigation.navigate('Auth', { screen: 'ReCalibrateBinDepthGuide' });
  };

  const closeNotice = () => setNotice({ isVisible: false, modalType: '' });
  // While the details are still being fetched the form is not yet filled, and its placeholder
  // values would be reported as errors.
  const shownErrors = !form.fetchingData;
  const binSizeError = shownErrors ? binDepthError(form.binSize) : null;
  const levelError = shownErrors ? thresholdError(form.thresHoldValue) : null;
  // With the picker closed the mode is empty, so this falls to the end time.
  const pickerTime = picker.mode === 'StartTime' ? form.mute.start : form.mute.end;
  // One date per shown time, so the open picker is not reset by unrelated renders.
  const pickerValue = useMemo(() => dateFromDisplayTime(pickerTime), [pickerTime]);

  // The form's fields are spread first, so the keys named below win over any of the same name.
  // SAVE needs a change, no save in progress and a valid form, all at once.
  return {
    ...form,
    muteToggleActive: form.mute.active,
    muteNotificationStartTime: form.mute.start,
    muteNotificationEndTime: form.mute.end,
    nameError: shownErrors ? nameError(form.newDeviceName) : null,
    binSizeError,
    thresholdError: levelError,
    binSizeNote: noteOf(form.edited.includes('binSize'), form.binSize, binSizeError, ' inches'),
    thresholdNote: noteOf(
      form.edited.includes('thresHoldValue'),
      form.thresHoldValue,
      levelError,
      settingTexts.percent,
    ),
    saveEnabled: form.isValueChange && !form.saving && isFormValid(form),
    isDateTimePickerVisible: picker,
    pickerValue,
    errorModalVisible: notice,
    ...wifi,
    onNameValueChange: (text: string) => edit('newDeviceName', text),
    // The text is passed through the rounding helper before it is stored, so the form, the range
    // check and the note all work from the same entry.
    onChangeBinSize: (text: string) => edit('binSize', roundedEntryText(text)),
    onThresholdValueChange: (text: string) => edit('thresHoldValue', roundedEntryText(text)),
    onValueChange,
    onTimeSelect: (mode: 'StartTime' | 'EndTime') => setPicker({ isVisible: true, mode }),
    onTimeChange,
    hideDatePicker: () => setPicker({ isVisible: false, mode: '' }),
    binInfoPress: () => setNotice({ isVisible: true, modalType: 'BinInfo' }),
    onErrorModalPress: closeNotice,
    onBackdropPress: closeNotice,
    // Saves the form of the current render, which is what the user sees when pressing.
    onSavePress: () => save(form),
    onResetDevicePress,
  };
};

export type SettingViewModel = ReturnType<typeof useSettingController>;
