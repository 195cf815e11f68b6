/*
 * Shows the renewed measurement of a bin's depth: the loader while measuring, then the result with
 * rescan, save and cancel. The exported component gets its model from the controller hook and
 * passes it to the view, which hands it on to the result section. Whether saving is allowed and
 * whether the range error shows are decided in the model; here they are only drawn.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../resources/colors/Colors';
import { AppString, OnBoardingStrings, failureMessages } from '../../../resources/strings';
import {
  CommonButton,
  ErrorModal,
  moderateScale,
  scale,
  verticalScale,
} from '../../../ui/components';
import { AppImage, Images, fonts } from '../../../ui/media';
import { BinDetectLoader, onboardingStyles } from '../../shared/components';
import { recalibrationTexts } from '../shared/recalibrationTexts';
import {
  useReCalibrateBinDepthController,
  type ReCalibrateBinDepthViewModel,
} from './ReCalibrateBinDepthController';

type Props = { model: ReCalibrateBinDepthViewModel };

/**
 * Zero and undefined mean different things. A height of 0 is a failed measurement and asks the
 * user to try again, while undefined means there is no value yet and shows the placeholder text.
 * Any other number, such as 27, is shown after the "approx" text and followed by the inch mark, so
 * the check for 0 must stay an exact comparison and not a test for a falsy value.
 */
const DepthLine = ({ binHeight }: { binHeight: number | undefined }) =>
  binHeight === 0 ? (
    <Text style={styles.depth}>
      <Text style={styles.incorrect}>{OnBoardingStrings.bin_size_is_incorrect}</Text>
      {`  ${OnBoardingStrings.please_try_again}`}
    </Text>
  ) : (
    <Text style={styles.depth}>
      {OnBoardingStrings.bin_height_is}
      {recalibrationTexts.approx}
      {binHeight === undefined
        ? recalibrationTexts.noDepth
        : `${binHeight}${recalibrationTexts.inch}`}
    </Text>
  );

/**
 * The save button is both disabled and restyled from saveEnabled, so its look and its behaviour
 * change together. When saving is allowed, the style expression yields false, which React Native
 * ignores in a style array. Rescan calls the model's fetchHeight, the way to a new value from
 * here.
 */
const Measured = ({ model }: Props) => (
  <View style={styles.measured}>
    <View style={onboardingStyles.row}>
      <Text style={onboardingStyles.title}>{OnBoardingStrings.size_detected}</Text>
      <CommonButton
        title={OnBoardingStrings.rescan}
        onPress={model.fetchHeight}
        customButtonContainer={onboardingStyles.smallButton}
        customButtonTextStyle={onboardingStyles.smallButtonText}
      />
    </View>
    <Text style={onboardingStyles.body}>{OnBoardingStrings.look_like_your_bin}</Text>
    <DepthLine binHeight={model.binHeight} />
    {model.showRangeError ? (
      <Text style={onboardingStyles.error}>{recalibrationTexts.depthRange}</Text>
    ) : null}
    <CommonButton
      isFill
      title={AppString.save.toUpperCase()}
      disabled={!model.saveEnabled}
      onPress={model.onSavePress}
      customButtonContainer={[styles.button, !model.saveEnabled && onboardingStyles.disabledButton]}
    />
    <CommonButton
      title={AppString.cancel.toUpperCase()}
      onPress={model.onCancelPress}
      customButtonContainer={styles.button}
    />
  </View>
);

/**
 * The busy layer comes last and fills the screen, so it is drawn over the content and takes the
 * touches meant for the buttons below while the height is being written. Moved further up, it
 * would be covered by the siblings that follow it. The loader, in contrast, replaces the result
 * section, so an old height is not visible during a new measurement.
 */
export function ReCalibrateBinDepthView({ model }: Props) {
  return (
    <View style={onboardingStyles.screen} testID="screen-ReCalibrateBinDepth">
      <View style={styles.top}>
        <AppImage source={Images.calibrateBin_ic} style={styles.picture} />
        <Text style={onboardingStyles.heading}>{OnBoardingStrings.set_up_device}</Text>
        <Text style={onboardingStyles.body}>
          {`${OnBoardingStrings.charge}:  ${model.batteryLevel}%`}
        </Text>
      </View>
      {model.isLoading ? <BinDetectLoader /> : <Measured model={model} />}
      <ErrorModal
        isVisible={model.errorModalVisible.isVisible}
        message={failureMessages.link}
        onConnectPress={model.onErrorModalPress}
      />
      {model.writingBinHeight ? (
        <View style={styles.busy} testID="writing-bin-height">
          <ActivityIndicator size="large" color={Colors.white} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Keeps the hook out of the view, which therefore depends on nothing but the model it is given.
 */
export function ReCalibrateBinDepth() {
  return <ReCalibrateBinDepthView model={useReCalibrateBinDepthController()} />;
}

/**
 * The busy style is half transparent, so the screen stays visible beneath the spinner.
 */
const styles = StyleSheet.create({
  top: { alignItems: 'center', paddingTop: verticalScale(48), paddingBottom: verticalScale(16) },
  picture: {
    width: moderateScale(140),
    height: moderateScale(140),
    marginBottom: verticalScale(12),
  },
  measured: { paddingHorizontal: scale(20) },
  depth: {
    color: Colors.white,
    fontFamily: fonts.semiBold,
    fontSize: moderateScale(16),
    marginTop: verticalScale(14),
  },
  incorrect: { color: Colors.red_on_dark },
  button: { marginTop: verticalScale(18) },
  busy: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
});
