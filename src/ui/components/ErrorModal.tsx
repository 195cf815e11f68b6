import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ImageStyle, StyleProp, TextStyle } from 'react-native';
import { AppImage } from '../media/AppImage';
import type { Picture } from '../media/pictures/picture';
import { OnBoardingStrings } from '../../resources/strings/OnBoardingStrings';
import { verticalScale } from '../scaling';
import { CommonButton } from './CommonButton';
import { dialogStyles, ignoreBack } from './dialogStyles';

export type ErrorModalProps = {
  isVisible: boolean;
  source?: Picture;
  titleOne?: string;
  titleTwo?: string;
  onConnectPress?: () => void;
  onBackdropPress?: () => void;
  customError1?: StyleProp<TextStyle>;
  customImageStyle?: StyleProp<ImageStyle>;
};

// Never closes itself: both the button and a tap outside only report to the caller.
export function ErrorModal({
  isVisible,
  source,
  titleOne,
  titleTwo,
  onConnectPress,
  onBackdropPress,
  customError1,
  customImageStyle,
}: ErrorModalProps) {
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={ignoreBack}
      aria-label={titleOne || titleTwo}
    >
      <View style={dialogStyles.overlay}>
        <Pressable
          testID="error-modal-backdrop"
          accessibilityRole="button"
          accessibilityLabel="Close dialog"
          style={dialogStyles.backdrop}
          onPress={onBackdropPress}
        />
        <View style={dialogStyles.card}>
          {source ? (
            <AppImage source={source} style={[dialogStyles.picture, customImageStyle]} />
          ) : null}
          {titleOne ? <Text style={[dialogStyles.heading, customError1]}>{titleOne}</Text> : null}
          {titleTwo ? <Text style={dialogStyles.body}>{titleTwo}</Text> : null}
          <CommonButton
            title={OnBoardingStrings.okay.toUpperCase()}
            onPress={onConnectPress}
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
