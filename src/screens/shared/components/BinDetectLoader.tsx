/*
 * Stacks a title, a line of body text and the animated loader in one centred column, drawn in
 * place and not as a modal. It takes no props and keeps no state, so its parent alone decides when
 * it appears and goes.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { OnBoardingStrings } from '../../../resources/strings';
import { GifLoadingComp, verticalScale } from '../../../ui/components';
import { onboardingStyles } from './onboardingStyles';

// Shown while the device measures the depth of its bin.
export function BinDetectLoader() {
  return (
    <View style={styles.container} testID="bin-detect-loader">
      <Text style={onboardingStyles.title}>{OnBoardingStrings.calibrate_your_bin}</Text>
      <Text style={onboardingStyles.body}>{OnBoardingStrings.step_two_description}</Text>
      <GifLoadingComp title={OnBoardingStrings.looking_for_bin} containerStyle={styles.loader} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center' },
  loader: { marginTop: verticalScale(24) },
});
