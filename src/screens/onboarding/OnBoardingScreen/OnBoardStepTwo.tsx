/*
 * Shows step two: the depth the device measured, and the way to enter another by hand. binHeight
 * is the measured value and binSize the one the set-up goes on with; comparing them decides
 * whether the button for adding a depth or the entered depth with its change link appears. Both
 * values belong to the parent, and measuring or opening the entry dialog happens through
 * callbacks.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../resources/colors/Colors';
import { OnBoardingStrings } from '../../../resources/strings';
import { isValidBinDepth } from '../../../lib';
import { AppImage, Images, fonts } from '../../../ui/media';
import { CommonButton, moderateScale, scale, verticalScale } from '../../../ui/components';
import { BinDetectLoader, onboardingStyles } from '../../shared/components';

export type OnBoardStepTwoProps = {
  binSize: number;
  binHeight: number | undefined;
  isLoading: boolean;
  fetchHeight: () => void;
  onAddBinPress: () => void;
};

/**
 * Only the wording: the check itself is isValidBinDepth, which the controller also uses to enable
 * Next. A change of limits there needs this text changed too.
 */
const outOfRange = '* Bin depth must be between 5 and 80 inches.';
const notMeasured = 'No depth could be measured.';

function MeasuredLine({ binHeight }: { binHeight: number | undefined }) {
  // Undefined and 0 are told apart: undefined means no measurement is there, while 0 is a
  // measurement that came back unusable. Both ask the owner to try again, with a different first
  // sentence.
  if (binHeight === undefined || binHeight === 0) {
    return (
      <Text style={styles.line}>
        <Text style={styles.red}>
          {binHeight === 0 ? OnBoardingStrings.bin_size_is_incorrect : notMeasured}
        </Text>
        {`  ${OnBoardingStrings.please_try_again}`}
      </Text>
    );
  }
  return (
    <Text style={styles.line}>{`${OnBoardingStrings.bin_height_is}  approx. ${binHeight}”`}</Text>
  );
}

export function OnBoardStepTwo(props: OnBoardStepTwoProps) {
  const { binSize, binHeight, isLoading, fetchHeight, onAddBinPress } = props;
  // While measuring, the loader stands in for the whole step, so neither rescan nor manual entry
  // can be pressed.
  if (isLoading) return <BinDetectLoader />;
  // Nothing typed: the size is still the measured one (or nothing at all was measured).
  const typed = binHeight === undefined ? binSize !== 0 : binSize !== binHeight;
  // With a measured 30 and a size of 30 the add button shows; a size of 32 shows 32" with the
  // change link. Without a measurement, 0 shows the button and any other size the link. Entering
  // exactly the measured depth therefore looks the same as entering nothing. The range error
  // depends on binSize alone, so a valid manual depth clears it even when the measurement failed.
  return (
    <View>
      <View style={onboardingStyles.row}>
        <Text style={styles.heading}>{OnBoardingStrings.size_detected}</Text>
        <CommonButton
          title={OnBoardingStrings.rescan}
          onPress={fetchHeight}
          customButtonContainer={onboardingStyles.smallButton}
          customButtonTextStyle={onboardingStyles.smallButtonText}
        />
      </View>
      <Text style={styles.text}>{OnBoardingStrings.look_like_your_bin}</Text>
      <MeasuredLine binHeight={binHeight} />
      {!isValidBinDepth(binSize) ? <Text style={onboardingStyles.error}>{outOfRange}</Text> : null}
      <Text style={[styles.heading, styles.gap]}>{OnBoardingStrings.manually_add_bin}</Text>
      <Text style={styles.text}>{OnBoardingStrings.manually_enter_correct_measurement}</Text>
      {!typed ? (
        <CommonButton
          isFill
          title={OnBoardingStrings.add_bin_depth1}
          onPress={onAddBinPress}
          customButtonContainer={styles.add}
        />
      ) : (
        <View style={[onboardingStyles.row, styles.typed]}>
          <Text style={styles.line}>{`${OnBoardingStrings.bin_depth} ${binSize}"`}</Text>
          <Text
            accessibilityRole="link"
            accessibilityLabel={OnBoardingStrings.change}
            onPress={onAddBinPress}
            style={styles.change}
          >
            {OnBoardingStrings.change}
          </Text>
          <AppImage source={Images.binSizeMark_ic} style={styles.mark} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { color: Colors.white, fontFamily: fonts.bold, fontSize: moderateScale(16) },
  text: {
    color: Colors.lightGrey,
    fontFamily: fonts.regular,
    fontSize: moderateScale(14),
    marginTop: verticalScale(8),
  },
  line: {
    color: Colors.white,
    fontFamily: fonts.medium,
    fontSize: moderateScale(15),
    marginTop: verticalScale(10),
  },
  red: { color: Colors.red_on_dark },
  gap: { marginTop: verticalScale(28) },
  add: { marginTop: verticalScale(16) },
  typed: { justifyContent: 'flex-start', gap: scale(12) },
  change: {
    color: Colors.light_gold,
    fontFamily: fonts.semiBold,
    fontSize: moderateScale(15),
    textDecorationLine: 'underline',
    marginTop: verticalScale(10),
  },
  mark: { width: moderateScale(20), height: moderateScale(20), marginTop: verticalScale(10) },
});
