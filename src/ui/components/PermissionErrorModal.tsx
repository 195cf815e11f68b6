/*
 * Shows a full-screen message with a retry button, built from separate props that may each be
 * absent. Visibility is a flag of its own, independent of the content, so the caller may keep the
 * texts in place while the screen is hidden. The button reports to the caller and changes nothing
 * here; the screen leaves when isVisible turns false.
 */
import React from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../resources/colors/Colors';
import { AppImage } from '../media/AppImage';
import { fonts } from '../media/fonts';
import type { Picture } from '../media/pictures/picture';
import { errorMessages } from '../../resources/strings/errorMessages';
import { moderateScale, scale, verticalScale } from '../scaling';
import { CommonButton } from './CommonButton';
import { ignoreBack } from './dialogStyles';

export type PermissionErrorModalProps = {
  isVisible: boolean;
  /**
   * Takes the picture itself, not a key; left out, no space is reserved for it.
   */
  imageSource?: Picture;
  /**
   * The large heading, and the modal's name for screen readers when it is not empty.
   */
  titleOne?: string;
  /**
   * The smaller text below, which also names the modal when titleOne is missing or empty: '' and
   * 'Allow access' give the name 'Allow access' and no heading.
   */
  titleTwo?: string;
  onReTryPress?: () => void;
};

// Blocks the screen until the caller sees the condition fixed; RETRY shows even without a
// handler (the no-internet notice has nothing to retry and waits for the network).
export function PermissionErrorModal({
  isVisible,
  imageSource,
  titleOne,
  titleTwo,
  onReTryPress,
}: PermissionErrorModalProps) {
  // The button sits outside the conditional parts, so even with no picture and no texts the screen
  // still offers it.
  return (
    <Modal
      visible={isVisible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={ignoreBack}
      aria-label={titleOne || titleTwo}
    >
      <View style={styles.screen}>
        <View style={styles.content}>
          {imageSource ? <AppImage source={imageSource} style={styles.picture} /> : null}
          {titleOne ? <Text style={styles.heading}>{titleOne}</Text> : null}
          {titleTwo ? <Text style={styles.body}>{titleTwo}</Text> : null}
        </View>
        <CommonButton
          isFill
          title={errorMessages.retry.toUpperCase()}
          onPress={onReTryPress}
          customButtonContainer={styles.button}
        />
      </View>
    </Modal>
  );
}

/**
 * content stretches over the free height, so the button stays at the bottom however much text
 * there is.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.black,
    paddingHorizontal: scale(24),
    paddingTop: verticalScale(48),
    paddingBottom: verticalScale(40),
  },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: moderateScale(150), height: moderateScale(150) },
  heading: {
    color: Colors.white,
    fontFamily: fonts.extraBold,
    fontSize: moderateScale(22),
    textAlign: 'center',
    marginTop: verticalScale(24),
  },
  body: {
    color: Colors.lightGrey,
    fontFamily: fonts.medium,
    fontSize: moderateScale(15),
    textAlign: 'center',
    marginTop: verticalScale(12),
  },
  button: { alignSelf: 'stretch' },
});
