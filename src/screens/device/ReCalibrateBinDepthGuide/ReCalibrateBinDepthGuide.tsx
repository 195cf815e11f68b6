/*
 * Draws the instructions shown before a bin is measured again: a picture, the list of steps and an
 * OKAY button that starts the connection. The exported screen creates the model with its
 * controller hook and hands it to a view that holds no state, so what is visible and what a press
 * does come from the model. Three overlays share the screen: the permission notice, the connecting
 * dialog with its cancel button, and the connection error.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../resources/colors/Colors';
import {
  AppString,
  BinDepthGuide,
  OnBoardingStrings,
  failureMessages,
} from '../../../resources/strings';
import {
  CommonButton,
  CommonHeader,
  ErrorModal,
  Notice,
  moderateScale,
  scale,
  verticalScale,
} from '../../../ui/components';
import { AppImage, Images, fonts } from '../../../ui/media';
import { DeviceDetectModal, HighlightedText } from '../../shared/components';
import { noticeContentOf } from '../shared/noticeContentOf';
import { recalibrationTexts } from '../shared/recalibrationTexts';
import {
  useReCalibrateBinDepthGuideController,
  type ReCalibrateBinDepthGuideViewModel,
} from './ReCalibrateBinDepthGuideController';

type Props = { model: ReCalibrateBinDepthGuideViewModel };

/**
 * Gathers the model's flat permission fields into the single object from which the Notice content
 * is made.
 */
const permissionNotice = (model: ReCalibrateBinDepthGuideViewModel) =>
  noticeContentOf({
    isVisible: model.permissionVisible,
    imageSource: model.permissionImage,
    titleOne: model.permissionTitleOne,
    titleTwo: model.permissionTitleTwo,
  });

/**
 * Each entry of BinDepthGuide becomes one card. Its title is passed as the word to highlight in
 * its subtitle, so a title missing from the subtitle text would have nothing to match. The id is
 * the React key and has to be unique in the list.
 */
const Steps = () => (
  <>
    {BinDepthGuide.map((step) => (
      <View key={step.id} style={styles.step}>
        <HighlightedText
          text={step.subtitle}
          word={step.title}
          style={styles.stepText}
          highlightStyle={styles.stepTitle}
        />
      </View>
    ))}
  </>
);

/**
 * Takes everything through model, so it can be rendered with a plain object and without navigation
 * or Bluetooth. The dialogs stay in the tree and are switched by their visibility flags; the
 * error's button goes to a different handler from the guide's own OKAY.
 */
export function ReCalibrateBinDepthGuideView({ model }: Props) {
  return (
    <View style={styles.screen} testID="screen-ReCalibrateBinDepthGuide">
      <Notice notice={permissionNotice(model)} onRetry={model.onPermissionRetryPress} />
      <CommonHeader title={recalibrationTexts.guideTitle} onBackPress={model.onBackPress} />
      <ScrollView contentContainerStyle={styles.content}>
        <AppImage source={Images.InputRememberNetwork_ic} style={styles.picture} />
        <Text style={styles.intro}>{AppString.recalibrate_the_bin_depth_steps}</Text>
        <Steps />
        <CommonButton
          isFill
          title={OnBoardingStrings.okay.toUpperCase()}
          onPress={model.onOkayPress}
          customButtonContainer={styles.button}
        />
      </ScrollView>
      <DeviceDetectModal
        isVisible={model.showDetectionLoader}
        title={AppString.connecting_to_your_device}
        title1={AppString.this_may_take_minute}
        showBottomButton
        buttonTitle={AppString.cancel.toUpperCase()}
        onButtonPress={model.onQuitPress}
      />
      <ErrorModal
        isVisible={model.errorModalVisible}
        message={failureMessages.link}
        onConnectPress={model.onErrorModalPress}
      />
    </View>
  );
}

/**
 * The only place where the hook is called, so the view and its handlers work on one model per
 * mounted screen.
 */
export function ReCalibrateBinDepthGuide() {
  return <ReCalibrateBinDepthGuideView model={useReCalibrateBinDepthGuideController()} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: scale(20), paddingBottom: verticalScale(40) },
  picture: { width: moderateScale(120), height: moderateScale(120), alignSelf: 'center' },
  intro: {
    color: Colors.ink,
    fontFamily: fonts.semiBold,
    fontSize: moderateScale(16),
    textAlign: 'center',
    marginVertical: verticalScale(16),
  },
  step: {
    backgroundColor: Colors.white,
    borderRadius: scale(10),
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    padding: scale(14),
    marginBottom: verticalScale(10),
  },
  stepText: { color: Colors.ink, fontFamily: fonts.regular, fontSize: moderateScale(14) },
  stepTitle: { fontFamily: fonts.bold, fontSize: moderateScale(14) },
  button: { marginTop: verticalScale(20) },
});
