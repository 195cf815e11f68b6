/*
 * Fills the screen with a loading animation and one message for as long as the caller's flag is
 * true; the component sets no timer, so the caller must also end the wait.
 */
import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { Colors } from '../../../resources/colors/Colors';
import { loadingMessage } from '../../../resources/strings';
import { GifLoadingComp, scale, verticalScale } from '../../../ui/components';
import { HighlightedText, onboardingStyles } from '../../shared/components';

export type OnBoardLoadingModalProps = { isVisible: boolean };

/**
 * Android's back button arrives through onRequestClose. Doing nothing there keeps the wait on
 * screen until `isVisible` turns false.
 */
const ignoreBack = () => undefined;

// Covers everything while the device is being activated; nothing in it can be pressed.
export function OnBoardLoadingModal({ isVisible }: OnBoardLoadingModalProps) {
  return (
    <Modal
      visible={isVisible}
      animationType="fade"
      onRequestClose={ignoreBack}
      aria-label={loadingMessage.preparing_your_device}
    >
      <View style={styles.screen} testID="onboard-loading-modal">
        <GifLoadingComp />
        <HighlightedText
          text={loadingMessage.preparing_your_device}
          word="Silotta"
          style={[onboardingStyles.body, styles.text]}
          highlightStyle={styles.highlight}
        />
      </View>
    </Modal>
  );
}

/**
 * The solid black background hides the screen beneath, and both the sentence and its emphasised
 * word need white to be readable on it.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.black,
    paddingHorizontal: scale(24),
  },
  text: { color: Colors.white, marginTop: verticalScale(20) },
  highlight: { color: Colors.white },
});
