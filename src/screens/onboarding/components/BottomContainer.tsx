/*
 * Lays out a one-row bar with a pressable side at each end and a step counter between them. It
 * keeps no state: the caller passes the step and the disabled flags, and presses go straight back
 * through the callbacks, so moving between steps is the caller's work. Both sides are drawn by one
 * helper, so a change to its press area, opacity or accessibility reaches Back and Next alike.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../resources/colors/Colors';
import { OnBoardingStrings } from '../../../resources/strings';
import { AppImage, Images, fonts } from '../../../ui/media';
import { largestBarTextScale, moderateScale, scale, verticalScale } from '../../../ui/components';

/**
 * Feeds both the counter and the last-step test: with 3, step 2 reads "2/3" beside Next and step 3
 * reads "3/3" beside Done.
 */
export const setupStepCount = 3;

export type BottomContainerProps = {
  /**
   * Counted from 1 and printed without clamping, so the caller keeps it between 1 and
   * setupStepCount.
   */
  step: number;
  onBackPress: () => void;
  onNextPress: () => void;
  isBackDisabled?: boolean;
  isNextDisabled?: boolean;
};

type SideProps = {
  label: string;
  disabled: boolean;
  onPress: () => void;
  arrow: 'left' | 'right';
};

/**
 * The arrow sits on the outer edge, before the label for `left` and after it for `right`.
 * `disabled` is used three times: to block the press, to tell screen readers, and to fade the
 * side.
 */
function Side({ label, disabled, onPress, arrow }: SideProps) {
  const picture = arrow === 'left' ? Images.leftArrow_ic : Images.rightArrow_ic;
  const icon = <AppImage source={picture} color={Colors.white} style={styles.arrow} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={[styles.side, disabled && styles.disabled]}
    >
      {arrow === 'left' ? icon : null}
      <Text style={styles.label} maxFontSizeMultiplier={largestBarTextScale}>
        {label}
      </Text>
      {arrow === 'right' ? icon : null}
    </Pressable>
  );
}

// The step bar: Back, where the user is, and Next (Done on the last step).
export function BottomContainer({
  step,
  onBackPress,
  onNextPress,
  isBackDisabled = false,
  isNextDisabled = false,
}: BottomContainerProps) {
  const last = step >= setupStepCount;
  return (
    <View style={styles.bar}>
      <Side
        label={OnBoardingStrings.back}
        disabled={isBackDisabled}
        onPress={onBackPress}
        arrow="left"
      />
      <Text style={styles.step} maxFontSizeMultiplier={largestBarTextScale}>
        {`${OnBoardingStrings.step} ${step}/${setupStepCount}`}
      </Text>
      <Side
        label={last ? OnBoardingStrings.done : OnBoardingStrings.next}
        disabled={isNextDisabled}
        onPress={onNextPress}
        arrow="right"
      />
    </View>
  );
}

/**
 * The components above may use this because they read it only while rendering, after the module
 * has loaded. The side's minHeight is a plain 44, so screen scaling cannot shrink the press
 * height.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(20),
    paddingVertical: verticalScale(14),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.darkGrey,
  },
  side: { flexDirection: 'row', alignItems: 'center', minWidth: scale(72), minHeight: 44 },
  disabled: { opacity: 0.5 },
  arrow: { width: moderateScale(18), height: moderateScale(18) },
  label: {
    color: Colors.white,
    fontFamily: fonts.semiBold,
    fontSize: moderateScale(15),
    marginHorizontal: scale(4),
  },
  step: { color: Colors.lightGrey, fontFamily: fonts.medium, fontSize: moderateScale(14) },
});
