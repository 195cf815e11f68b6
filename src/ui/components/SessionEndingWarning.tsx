/*
 * Warns that the session is about to end and offers one button to keep it. No countdown runs here:
 * the caller decides when the warning appears and when it goes, and onStay tells it that the
 * customer answered.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SessionStrings } from '../../resources/strings/SessionStrings';
import { verticalScale } from '../scaling';
import { CommonButton } from './CommonButton';
import { dialogStyles } from './dialogStyles';
import { ModalFrame } from './ModalFrame';

export type SessionEndingWarningProps = {
  isVisible: boolean;
  /**
   * Required, unlike the handlers of the other dialogs, because the button is the one answer this
   * dialog passes on.
   */
  onStay: () => void;
};

// Only the button keeps the session: a tap beside the card is no answer to the question.
export function SessionEndingWarning({ isVisible, onStay }: SessionEndingWarningProps) {
  // Leaving out the frame's outside prop makes the cover a plain view instead of a button, so
  // screen readers are offered no close control there.
  return (
    <ModalFrame isVisible={isVisible} name={SessionStrings.ending_title}>
      <View
        style={styles.content}
        accessibilityRole="alert"
        accessibilityLabel={SessionStrings.ending_title}
        testID="session-ending-warning"
      >
        <Text style={dialogStyles.heading}>{SessionStrings.ending_title}</Text>
        <Text style={dialogStyles.body}>{SessionStrings.ending_message}</Text>
        <CommonButton
          title={SessionStrings.stay_signed_in}
          onPress={onStay}
          customButtonContainer={[dialogStyles.darkButton, styles.button]}
          customButtonTextStyle={dialogStyles.darkButtonText}
        />
      </View>
    </ModalFrame>
  );
}

/**
 * content stretches to the card's width so that the button, stretched in turn, fills it too.
 */
const styles = StyleSheet.create({
  content: { alignSelf: 'stretch', alignItems: 'center' },
  button: { alignSelf: 'stretch', marginTop: verticalScale(22) },
});
