import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonButton, GifLoadingComp, scale, verticalScale } from '../../../ui/components';
import { onboardingStyles } from './onboardingStyles';

export type DeviceDetectModalProps = {
  title?: string;
  title1?: string;
  isVisible: boolean;
  buttonTitle?: string;
  onButtonPress?: () => void;
  onBackdropPress?: () => void;
  showBottomButton?: boolean;
};

const ignoreBack = () => undefined;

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
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={ignoreBack}
      aria-label={title || title1 || 'Loading'}
    >
      <View style={styles.screen}>
        <Pressable
          testID="device-detect-backdrop"
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.backdrop}
          onPress={onBackdropPress}
        />
        <View style={styles.content} pointerEvents="box-none">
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
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.9)' },
  content: { alignItems: 'center', paddingHorizontal: scale(24) },
  gap: { marginTop: verticalScale(20) },
  button: { alignSelf: 'stretch', marginTop: verticalScale(32) },
});
