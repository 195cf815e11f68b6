/*
 * Shows one message on a card with a single button under it. The message arrives as one object
 * whose parts may be missing, and the card draws the texts it finds. ModalFrame provides the
 * window and the cover, DialogPicture resolves the picture, and presses go to the caller, which
 * hides the dialog through isVisible.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ImageStyle, StyleProp, TextStyle } from 'react-native';
import { OnBoardingStrings } from '../../resources/strings/OnBoardingStrings';
import { verticalScale } from '../scaling';
import { CommonButton } from './CommonButton';
import { DialogPicture, type DialogPictureRef } from './DialogPicture';
import { dialogStyles } from './dialogStyles';
import { ModalFrame } from './ModalFrame';

/**
 * An absent or empty title or description draws no text. The dialog is named by the title or,
 * failing that, by the description: with title '' and description 'Try again' its name is 'Try
 * again'.
 */
export type DialogMessage = { picture?: DialogPictureRef; title?: string; description?: string };

export type ErrorModalProps = {
  isVisible: boolean;
  message: DialogMessage;
  /**
   * Also answers a tap outside while onBackdropPress is undefined; to make such taps do nothing,
   * pass an empty function there.
   */
  onConnectPress?: () => void;
  /** A tap outside does what OKAY does unless told otherwise. */
  onBackdropPress?: () => void;
  customError1?: StyleProp<TextStyle>;
  customImageStyle?: StyleProp<ImageStyle>;
};

// One message and OKAY; the caller decides what the button and a tap outside do.
export function ErrorModal({
  isVisible,
  message: { picture, title, description },
  onConnectPress,
  onBackdropPress = onConnectPress,
  customError1,
  customImageStyle,
}: ErrorModalProps) {
  return (
    <ModalFrame
      isVisible={isVisible}
      name={title || description}
      outside={{ testID: 'error-modal-backdrop', onPress: onBackdropPress }}
    >
      <DialogPicture picture={picture} style={[dialogStyles.picture, customImageStyle]} />
      {title ? <Text style={[dialogStyles.heading, customError1]}>{title}</Text> : null}
      {description ? <Text style={dialogStyles.body}>{description}</Text> : null}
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
