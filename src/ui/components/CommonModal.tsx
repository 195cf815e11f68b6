/*
 * Asks a question with two answers on a card: a round picture area, the question and two buttons
 * side by side. ModalFrame supplies the window, the cover and the card, while the code here fills
 * the card and hands the caller's handlers to the buttons and the cover. No answer is remembered
 * and nothing closes by itself: the dialog stays until the caller changes isVisible.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';
import { Colors } from '../../resources/colors/Colors';
import { AppImage } from '../media/AppImage';
import type { Picture } from '../media/pictures/picture';
import { moderateScale, scale, verticalScale } from '../scaling';
import { CommonButton } from './CommonButton';
import { dialogStyles } from './dialogStyles';
import { ModalFrame } from './ModalFrame';

export type CommonModalProps = {
  isVisible: boolean;
  /**
   * Left out, the round area is still drawn, only empty, so the question keeps its place on the
   * card.
   */
  source?: Picture;
  /**
   * Used twice: as the visible question and as the name a screen reader gets for the dialog.
   */
  modalTitle: string;
  /** Left, declining choice (already in capitals). */
  buttonTitle1: string;
  /** Right, confirming choice (already in capitals). */
  buttonTitle: string;
  /**
   * Runs for the left button and for a tap on the cover, so it must not assume that a button was
   * pressed.
   */
  onTitleOnePress?: () => void;
  onTitleTwoPress?: () => void;
  constantModalImage?: StyleProp<ImageStyle>;
  constImageContainer?: StyleProp<ViewStyle>;
};

// A tap outside the card declines, exactly like the left button; the caller closes the dialog.
export function CommonModal({
  isVisible,
  source,
  modalTitle,
  buttonTitle1,
  buttonTitle,
  onTitleOnePress,
  onTitleTwoPress,
  constantModalImage,
  constImageContainer,
}: CommonModalProps) {
  return (
    <ModalFrame
      isVisible={isVisible}
      name={modalTitle}
      outside={{ testID: 'common-modal-backdrop', onPress: onTitleOnePress }}
    >
      <View style={[styles.pictureArea, constImageContainer]}>
        {source ? <AppImage source={source} style={[styles.picture, constantModalImage]} /> : null}
      </View>
      <Text style={[dialogStyles.heading, styles.question]}>{modalTitle}</Text>
      <View style={styles.buttons}>
        <CommonButton
          title={buttonTitle1}
          onPress={onTitleOnePress}
          customButtonContainer={[dialogStyles.lightButton, styles.choice]}
          customButtonTextStyle={dialogStyles.lightButtonText}
        />
        <CommonButton
          title={buttonTitle}
          onPress={onTitleTwoPress}
          customButtonContainer={[dialogStyles.darkButton, styles.choice]}
          customButtonTextStyle={dialogStyles.darkButtonText}
        />
      </View>
    </ModalFrame>
  );
}

/**
 * The radius and the picture size both derive from this side, so the area stays a circle at any
 * scale. A side of 88 gives a radius of 44 and a picture of 44 x 44.
 */
const area = moderateScale(88);

const styles = StyleSheet.create({
  pictureArea: {
    width: area,
    height: area,
    borderRadius: area / 2,
    backgroundColor: Colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: area * 0.5, height: area * 0.5 },
  question: { fontSize: moderateScale(17) },
  buttons: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    gap: scale(12),
    marginTop: verticalScale(22),
  },
  choice: { flex: 1, borderWidth: 1 },
});
