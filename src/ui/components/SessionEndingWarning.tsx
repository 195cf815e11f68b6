import React from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { SessionStrings } from '../../resources/strings/SessionStrings';
import { verticalScale } from '../scaling';
import { CommonButton } from './CommonButton';
import { dialogStyles, ignoreBack } from './dialogStyles';

export type SessionEndingWarningProps = {
  isVisible: boolean;
  onStay: () => void;
};

// Only the button keeps the session: a tap beside the card is no answer to the question.
export function SessionEndingWarning({ isVisible, onStay }: SessionEndingWarningProps) {
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={ignoreBack}>
      <View style={dialogStyles.overlay}>
        <View style={dialogStyles.backdrop} />
        <View
          style={dialogStyles.card}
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
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', marginTop: verticalScale(22) },
});
