/*
 * Shows a prompt to fill the bin while a slot at the bottom follows the store registration. The
 * view keeps no state: the controller hook hands over loading, showNext and the press handlers,
 * and the slot picks its content from them. That content is the Next button, a spinner or a
 * failure notice with a retry button, one at a time.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Colors } from '../../../resources/colors/Colors';
import { OnBoardingStrings, errorMessages } from '../../../resources/strings';
import { CommonButton, moderateScale, scale, verticalScale } from '../../../ui/components';
import { AppImage, Images, fonts } from '../../../ui/media';
import { refillTexts } from './refillTexts';
import { useRefillBinController, type RefillBinViewModel } from './RefillBinController';

/**
 * Picking the prop from the view model ties its type to the controller, so a changed handler
 * signature there shows up here when compiling. The text and the arrow sit in one Pressable, so a
 * press on either counts.
 */
const NextControl = ({ onNextPress }: Pick<RefillBinViewModel, 'onNextPress'>) => (
  <Pressable
    accessibilityRole="button"
    accessibilityLabel={OnBoardingStrings.next}
    onPress={onNextPress}
    style={styles.next}
  >
    <Text style={styles.nextText}>{OnBoardingStrings.next}</Text>
    <AppImage source={Images.rightArrow_ic} color={Colors.white} style={styles.arrow} />
  </Pressable>
);

/**
 * The polite live region lets Android's screen reader announce the notice when it replaces the
 * spinner, without cutting off current speech.
 */
const FailureNotice = ({ onRetryPress }: Pick<RefillBinViewModel, 'onRetryPress'>) => (
  <View style={styles.failure} accessibilityLiveRegion="polite">
    <Text style={styles.failureTitle}>{refillTexts.failedTitle}</Text>
    <Text style={styles.failureMessage}>{refillTexts.failedMessage}</Text>
    <CommonButton
      title={errorMessages.retry.toUpperCase()}
      isFill
      onPress={onRetryPress}
      customButtonContainer={styles.retry}
    />
  </View>
);

/**
 * The order of the checks decides. showNext wins even if loading is still true, and there is no
 * failure flag: showNext false with loading false is what counts as a failure. A controller state
 * that leaves both false for a moment would therefore flash the notice.
 */
const Bottom = ({ loading, showNext, onNextPress, onRetryPress }: RefillBinViewModel) => {
  if (showNext) return <NextControl onNextPress={onNextPress} />;
  if (loading)
    return (
      <ActivityIndicator
        size="large"
        color={Colors.white}
        accessibilityLabel={refillTexts.loading}
        testID="refill-loading"
      />
    );
  return <FailureNotice onRetryPress={onRetryPress} />;
};

// Asks the owner to fill the bin while the store learns about the device.
export function RefillBinView() {
  const model = useRefillBinController();
  return (
    <SafeAreaView style={styles.screen} testID="screen-RefillBinView">
      <View style={styles.content}>
        <Text style={styles.text}>{refillTexts.fillYourBin}</Text>
      </View>
      <View style={styles.bottom}>
        <Bottom {...model} />
      </View>
    </SafeAreaView>
  );
}

/**
 * The content area takes the height the bottom area leaves. The minimum height down there keeps
 * the centred text from jumping when the small Next row replaces the spinner, while a taller
 * failure notice may still grow upwards.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: scale(28) },
  text: {
    color: Colors.white,
    fontFamily: fonts.semiBold,
    fontSize: moderateScale(20),
    textAlign: 'center',
    lineHeight: moderateScale(30),
  },
  bottom: {
    minHeight: verticalScale(120),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(24),
    paddingBottom: verticalScale(24),
  },
  next: { flexDirection: 'row', alignItems: 'center', padding: scale(12) },
  nextText: { color: Colors.white, fontFamily: fonts.bold, fontSize: moderateScale(18) },
  arrow: { width: moderateScale(18), height: moderateScale(18), marginLeft: scale(8) },
  failure: { alignSelf: 'stretch', alignItems: 'center' },
  failureTitle: {
    color: Colors.white,
    fontFamily: fonts.bold,
    fontSize: moderateScale(16),
    textAlign: 'center',
  },
  failureMessage: {
    color: Colors.lightGrey,
    fontFamily: fonts.regular,
    fontSize: moderateScale(14),
    textAlign: 'center',
    marginTop: verticalScale(6),
  },
  retry: { alignSelf: 'stretch', marginTop: verticalScale(16) },
});
