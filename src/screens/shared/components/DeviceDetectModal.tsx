/*
 * Wraps the loading animation, up to two texts and an optional button in a ModalFrame that covers
 * the screen. It keeps no state: visibility comes in as a prop, and presses go straight out to the
 * caller's handlers.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { CommonButton, GifLoadingComp, ModalFrame, verticalScale } from '../../../ui/components';
import { onboardingStyles } from './onboardingStyles';

export type DeviceDetectModalProps = {
  title?: string;
  title1?: string;
  isVisible: boolean;
  buttonTitle?: string;
  onButtonPress?: () => void;
  onBackdropPress?: () => void;
  /**
   * While this is false no button is drawn, even if buttonTitle and onButtonPress are given.
   */
  showBottomButton?: boolean;
};

// A full-screen wait for the device; the caller decides what its button and outside taps do.
export function DeviceDetectModal({
  title,
  title1,
  isVisible,
  buttonTitle,
  onButtonPress,
  onBackdropPress,
  showBottomButton = false,
}: DeviceDetectModalProps) {
  // The frame's name skips empty strings as well as absent titles: title '' with title1 'Wait'
  // gives 'Wait', and neither gives 'Loading'.
  return (
    <ModalFrame
      isVisible={isVisible}
      name={title || title1 || 'Loading'}
      look="cover"
      outside={{ testID: 'device-detect-backdrop', label: 'Close', onPress: onBackdropPress }}
    >
      <GifLoadingComp />
      {title ? <Text style={[onboardingStyles.title, styles.gap]}>{title}</Text> : null}
      {title1 ? <Text style={onboardingStyles.body}>{title1}</Text> : null}
      {showBottomButton ? (
        <CommonButton
          isFill
          title={buttonTitle ?? ''}
          onPress={onButtonPress}
          customButtonContainer={styles.button}
        />
      ) : null}
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: verticalScale(20) },
  button: { alignSelf: 'stretch', marginTop: verticalScale(32) },
});
