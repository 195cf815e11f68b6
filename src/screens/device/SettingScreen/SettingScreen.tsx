/*
 * Lays out the device settings form and connects it to its controller. The controller hook yields
 * one model; the view spreads it over the text fields, the mute window, the buttons, the time
 * picker and the dialogs. Values and messages flow down from the model, while typing and presses
 * go back up through its callbacks, so nothing here validates, formats or saves. Rendering the
 * view with a hand-made model is therefore enough to show any state of the form.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../resources/colors/Colors';
import { AppString, OnBoardingStrings } from '../../../resources/strings';
import {
  CommonButton,
  CommonHeader,
  InputTextComp,
  Switch,
  TouchableIcon,
  moderateScale,
  scale,
  verticalScale,
} from '../../../ui/components';
import { AppImage, Images, fonts } from '../../../ui/media';
import { roundedEntryMaxLength } from '../../../lib/roundedEntry';
import { TimePicker } from '../../../platform/timePicker';
import { useSettingController, type SettingViewModel } from './SettingController';
import { SettingNotices } from './SettingNotices';
import { settingTexts } from './settingTexts';

type Props = { model: SettingViewModel };

/**
 * Null and the empty string both render nothing, so a field without an error takes up no extra
 * space below it.
 */
const FieldError = ({ text }: { text: string | null }) =>
  text ? <Text style={styles.error}>{text}</Text> : null;

/**
 * Same rule as for errors but in the quiet hint style, for entries that are accepted with a
 * remark: typing 30.5 as a depth gives "Will be saved as 31 inches."
 */
const FieldNote = ({ text }: { text: string | null }) =>
  text ? <Text style={styles.hint}>{text}</Text> : null;

/**
 * The visible text is the time alone, so two boxes that both read 12:00 AM would sound the same to
 * a screen reader. The separate label names the start or the end as well as the time, and tests
 * find the boxes by it.
 */
const TimeBox = ({
  label,
  time,
  onPress,
}: {
  label: string;
  time: string;
  onPress: () => void;
}) => (
  <Pressable
    accessibilityRole="button"
    accessibilityLabel={label}
    onPress={onPress}
    style={styles.timeBox}
  >
    <Text style={styles.time}>{time}</Text>
  </Pressable>
);

/**
 * The time boxes exist only while the toggle is on. Each press passes 'StartTime' or 'EndTime',
 * because a single picker serves both boxes and the model has to know which time a confirmed pick
 * belongs to.
 */
const MuteWindow = ({ model }: Props) => (
  <View style={styles.section}>
    <View style={styles.row}>
      <View style={styles.flex}>
        <Text style={styles.label}>{AppString.mute_notifications}</Text>
        <Text style={styles.hint}>{AppString.select_when_receive_notification}</Text>
      </View>
      <Switch
        accessibilityRole="switch"
        accessibilityLabel={AppString.mute_notifications}
        value={model.muteToggleActive}
        onValueChange={model.onValueChange}
        trackColor={{ true: Colors.light_gold, false: Colors.lightGrey }}
      />
    </View>
    {model.muteToggleActive ? (
      <>
        <Text style={[styles.label, styles.gap]}>{AppString.set_time}</Text>
        <View style={styles.row}>
          <TimeBox
            label={`Start time ${model.muteNotificationStartTime}`}
            time={model.muteNotificationStartTime}
            onPress={() => model.onTimeSelect('StartTime')}
          />
          <AppImage source={Images.rightArrow_ic} color={Colors.ink} style={styles.arrow} />
          <TimeBox
            label={`End time ${model.muteNotificationEndTime}`}
            time={model.muteNotificationEndTime}
            onPress={() => model.onTimeSelect('EndTime')}
          />
        </View>
      </>
    ) : null}
  </View>
);

/**
 * The inputs are controlled: what they show is what the model hands back, not what was typed. A
 * depth typed as "24,5" thus comes back as "24.5". Both number fields share one length limit and
 * the decimal keypad, and both have a place for an error and another for a rounding note. The name
 * field has only an error.
 */
const Fields = ({ model }: Props) => (
  <>
    <Text style={styles.label}>{AppString.device_name}</Text>
    <InputTextComp
      accessibilityLabel={AppString.device_name}
      placeholder={OnBoardingStrings.enter_name}
      value={model.newDeviceName}
      onChangeText={model.onNameValueChange}
    />
    <FieldError text={model.nameError} />
    <View style={[styles.row, styles.gap]}>
      <Text style={styles.label}>{AppString.manually_bin_depth}</Text>
      <TouchableIcon
        accessibilityLabel="Bin depth information"
        source={Images.info_ic}
        onPress={model.binInfoPress}
        ImageStyleConst={styles.info}
      />
    </View>
    <InputTextComp
      accessibilityLabel={AppString.manually_bin_depth}
      placeholder={OnBoardingStrings.add_bin_depth}
      value={model.binSize}
      onChangeText={model.onChangeBinSize}
      maxLength={roundedEntryMaxLength}
      keyboardType="decimal-pad"
    />
    <FieldError text={model.binSizeError} />
    <FieldNote text={model.binSizeNote} />
    <Text style={[styles.label, styles.gap]}>{AppString.precise_threshold}</Text>
    <View style={styles.row}>
      <InputTextComp
        accessibilityLabel={AppString.precise_threshold}
        value={model.thresHoldValue}
        onChangeText={model.onThresholdValueChange}
        maxLength={roundedEntryMaxLength}
        keyboardType="decimal-pad"
        style={styles.flex}
      />
      <Text style={styles.percent}>{settingTexts.percent}</Text>
    </View>
    <FieldError text={model.thresholdError} />
    <FieldNote text={model.thresholdNote} />
  </>
);

/**
 * The picker and the dialogs stand beside the scroll view, not in it, so they do not move with the
 * form. SAVE reads saveEnabled twice: the disabled prop blocks the press, and the style only makes
 * that visible. The save failure text has the alert role so that assistive technology can announce
 * it.
 */
export function SettingView({ model }: Props) {
  // With taps set to "handled", a press on a button works at once while the keyboard is open; by
  // default the first tap would only close the keyboard.
  return (
    <View style={styles.screen} testID="screen-Setting">
      <CommonHeader title={AppString.device_settings} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Fields model={model} />
        <MuteWindow model={model} />
        {model.saveFailed ? (
          <Text style={styles.error} accessibilityRole="alert">
            {settingTexts.saveFailed}
          </Text>
        ) : null}
        <CommonButton
          isFill
          title={AppString.save.toUpperCase()}
          disabled={!model.saveEnabled}
          onPress={model.onSavePress}
          customButtonContainer={[styles.button, !model.saveEnabled && styles.disabled]}
        />
        <CommonButton
          title={AppString.reset_device_network.toUpperCase()}
          onPress={model.onResetNetworkPress}
          customButtonContainer={[styles.button, styles.reset]}
          customButtonTextStyle={styles.resetText}
        />
        <CommonButton
          title={AppString.reset_device.toUpperCase()}
          onPress={model.onResetDevicePress}
          customButtonContainer={[styles.button, styles.reset]}
          customButtonTextStyle={styles.resetText}
        />
      </ScrollView>
      <TimePicker
        isVisible={model.isDateTimePickerVisible.isVisible}
        value={model.pickerValue}
        onConfirm={model.onTimeChange}
        onCancel={model.hideDatePicker}
      />
      <SettingNotices model={model} />
    </View>
  );
}

/**
 * This is the one place that calls the controller hook. Calling it again further down would create
 * a second set of state, and the form, the picker and the dialogs would no longer agree.
 */
export function SettingScreen() {
  return <SettingView model={useSettingController()} />;
}

/**
 * Declared after the components that use it, which works because they read it only when they
 * render. In the button style arrays the later entry wins, so the disabled and reset looks must
 * follow the base style.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: scale(20), paddingBottom: verticalScale(40) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  flex: { flex: 1 },
  gap: { marginTop: verticalScale(18) },
  section: { marginTop: verticalScale(22) },
  label: {
    color: Colors.ink,
    fontFamily: fonts.semiBold,
    fontSize: moderateScale(15),
    marginBottom: verticalScale(8),
  },
  hint: { color: Colors.grey, fontFamily: fonts.regular, fontSize: moderateScale(13) },
  error: {
    color: Colors.red,
    fontFamily: fonts.medium,
    fontSize: moderateScale(13),
    marginTop: verticalScale(6),
  },
  info: { width: moderateScale(20), height: moderateScale(20), marginBottom: verticalScale(8) },
  percent: {
    color: Colors.ink,
    fontFamily: fonts.bold,
    fontSize: moderateScale(16),
    marginLeft: scale(10),
  },
  timeBox: {
    flex: 1,
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    borderRadius: scale(10),
    backgroundColor: Colors.white,
    paddingVertical: verticalScale(12),
    alignItems: 'center',
  },
  time: { color: Colors.ink, fontFamily: fonts.semiBold, fontSize: moderateScale(15) },
  arrow: { width: moderateScale(18), height: moderateScale(18), marginHorizontal: scale(10) },
  button: { marginTop: verticalScale(22) },
  disabled: { backgroundColor: Colors.buttonDisable },
  reset: { borderColor: Colors.blue, backgroundColor: Colors.white },
  resetText: { color: Colors.blue },
});
