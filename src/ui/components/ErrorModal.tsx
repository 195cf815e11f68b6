import React from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ImageStyle, StyleProp, TextStyle } from 'react-native';
import { AppImage } from '../media/AppImage';
import type { Picture } from '../media/pictures/picture';
import { OnBoardingStrings } from '../../resources/strings/OnBoardingStrings';
import { verticalScale } from '../scaling';
import { CommonButton } from './CommonButton';
import { dialogStyles } from './dialogStyles';
import { ModalFrame } from './ModalFrame';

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

// One message and OKAY; the caller decides what the button and a tap outside do.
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
    <ModalFrame
      isVisible={isVisible}
      name={titleOne || titleTwo}
      outside={{ testID: 'error-modal-backdrop', onPress: onBackdropPress }}
    >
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
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', marginTop: verticalScale(22) },
});
