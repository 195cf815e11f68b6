/*
 * Shows a full-screen message with a picture, a title, an optional description and a retry button
 * at the bottom. One nullable object drives both visibility and content, so the screen cannot be
 * open with nothing to say. Pressing the button just calls the caller's handler; the notice goes
 * away when the caller passes null. DialogPicture lets the content name its picture by key or pass
 * the picture itself.
 */
import React from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../resources/colors/Colors';
import { errorMessages } from '../../resources/strings/errorMessages';
import { fonts } from '../media/fonts';
import { moderateScale, scale, verticalScale } from '../scaling';
import { CommonButton } from './CommonButton';
import { DialogPicture, type DialogPictureRef } from './DialogPicture';
import { ignoreBack } from './dialogStyles';

/**
 * The picture and title are required, the title because it is also the name of the modal for
 * screen readers; an empty or absent description draws no text.
 */
export type NoticeContent = {
  picture: DialogPictureRef;
  title: string;
  description?: string;
};

export type NoticeProps = {
  /** Shown while set. */
  notice: NoticeContent | null;
  /**
   * Pressing does not hide the notice: after a successful retry the caller still has to set notice
   * to null.
   */
  onRetry?: () => void;
};

// Blocks the screen until the caller sees the condition fixed; RETRY shows even without a
// handler (the no-internet notice has nothing to retry and waits for the network).
export function Notice({ notice, onRetry }: NoticeProps) {
  // The content is guarded separately from visible because JSX children are evaluated even for a
  // hidden modal, and reading notice.picture from null would throw.
  return (
    <Modal
      visible={notice !== null}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={ignoreBack}
      aria-label={notice?.title}
    >
      {notice ? (
        <View style={styles.screen}>
          <View style={styles.content}>
            <DialogPicture picture={notice.picture} style={styles.picture} />
            <Text style={styles.heading}>{notice.title}</Text>
            {notice.description ? <Text style={styles.body}>{notice.description}</Text> : null}
          </View>
          <CommonButton
            isFill
            title={errorMessages.retry.toUpperCase()}
            onPress={onRetry}
            customButtonContainer={styles.button}
          />
        </View>
      ) : null}
    </Modal>
  );
}

/**
 * content takes all the height left over, which centres the message in it and pushes the button
 * down to the bottom padding.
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
