/*
 * Draws the guide from the view model of useMobileGuideController: first a start page, then the
 * numbered pages with their picture, title, body text and bottom bar. The components here keep no
 * state of their own; presses go back to the controller, whose new state selects what is drawn
 * next. GuideBody and PageDots receive the page index and turn it into the text and the marked
 * dot.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Colors } from '../../../resources/colors/Colors';
import { OnBoardingStrings } from '../../../resources/strings';
import {
  CommonButton,
  largestBarTextScale,
  moderateScale,
  scale,
  verticalScale,
} from '../../../ui/components';
import { AppImage, Images, fonts } from '../../../ui/media';
import { HighlightedText } from '../../shared/components/HighlightedText';
import { GuideBody } from './GuideBody';
import { PageDots } from './PageDots';
import { useMobileGuideController, type MobileGuideViewModel } from './MobileGuideController';

type TextButtonProps = { title: string; onPress: () => void };

/**
 * Used for both ends of the bottom bar. The text scale is capped so that large system fonts cannot
 * grow the label without limit, and hitSlop widens the touch area beyond the visible part.
 */
const TextButton = ({ title, onPress }: TextButtonProps) => (
  <Pressable
    accessibilityRole="button"
    accessibilityLabel={title}
    onPress={onPress}
    style={styles.barPart}
    hitSlop={scale(10)}
  >
    <Text style={styles.barButton} maxFontSizeMultiplier={largestBarTextScale}>
      {title}
    </Text>
  </Pressable>
);

/**
 * Takes only the start callback, since nothing on this page depends on the page index. Pressing
 * the button sets isGuideStarted, which replaces this page with GuidePage.
 */
const StartPage = ({ onStartPress }: Pick<MobileGuideViewModel, 'onStartPress'>) => (
  <View style={styles.startPage}>
    <HighlightedText
      text={OnBoardingStrings.how_to_set_up_device}
      word="Silotta"
      style={styles.startTitle}
      highlightStyle={styles.startTitleWord}
    />
    <AppImage source={Images.devicePicture_ic} style={styles.devicePicture} />
    <Text style={styles.startText}>{OnBoardingStrings.for_the_best_experience}</Text>
    <CommonButton
      title={OnBoardingStrings.let_start.toUpperCase()}
      isFill
      onPress={onStartPress}
      customButtonContainer={styles.startButton}
    />
  </View>
);

/**
 * Receives the whole view model as props, so a field added to MobileGuideViewModel arrives here
 * without further wiring.
 */
const GuidePage = (model: MobileGuideViewModel) => {
  const { page, pageIndex, pages, isLastPage, onBackPress, onNextPress } = model;
  // The bar holds three parts of equal width: Back, dots, Next. On page 0 an empty view takes the
  // place of Back; without it the remaining two would share the width and the dots would move off
  // centre. The right button reads start_setup on the last page but calls the same onNextPress,
  // which does the finishing.
  return (
    <View style={styles.guidePage}>
      <View style={styles.guideContent}>
        <AppImage source={Images[page.image]} style={styles.guidePicture} testID="guide-picture" />
        <Text style={styles.instruction}>{OnBoardingStrings.instruction}</Text>
        <Text style={styles.guideTitle} testID="guide-title">
          {page.title}
        </Text>
        <GuideBody page={page} pageIndex={pageIndex} isLastPage={isLastPage} />
      </View>
      <View style={styles.bar}>
        {pageIndex === 0 ? (
          <View style={styles.barPart} />
        ) : (
          <TextButton title={OnBoardingStrings.back.toUpperCase()} onPress={onBackPress} />
        )}
        <PageDots count={pages.length} current={pageIndex} style={styles.barPart} />
        <TextButton
          title={(isLastPage
            ? OnBoardingStrings.start_setup
            : OnBoardingStrings.next
          ).toUpperCase()}
          onPress={onNextPress}
        />
      </View>
    </View>
  );
};

// The picture tour shown once before the first set-up.
export function MobileGuideScreen() {
  // Called here, above the choice between the two pages, so the state outlives the switch from
  // StartPage to GuidePage.
  const model = useMobileGuideController();
  return (
    <SafeAreaView style={styles.screen} testID="screen-MobileGuide">
      {model.isGuideStarted ? (
        <GuidePage {...model} />
      ) : (
        <StartPage onStartPress={model.onStartPress} />
      )}
    </SafeAreaView>
  );
}

/**
 * barPart is shared by the buttons, the empty view and the dots, so changing its flex moves all of
 * them together. Its minHeight of 44 is not scaled, which keeps the touch height from shrinking on
 * small screens.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  startPage: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(24),
  },
  startTitle: {
    color: Colors.white,
    fontFamily: fonts.medium,
    fontSize: moderateScale(26),
    textAlign: 'center',
  },
  startTitleWord: { fontFamily: fonts.extraBold, fontSize: moderateScale(26) },
  devicePicture: {
    width: moderateScale(220),
    height: moderateScale(220),
    marginVertical: verticalScale(32),
  },
  startText: {
    color: Colors.lightGrey,
    fontFamily: fonts.regular,
    fontSize: moderateScale(15),
    textAlign: 'center',
  },
  startButton: { alignSelf: 'stretch', marginTop: verticalScale(40) },
  guidePage: { flex: 1 },
  guideContent: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(24),
  },
  guidePicture: { width: moderateScale(260), height: moderateScale(260) },
  instruction: {
    color: Colors.grey,
    fontFamily: fonts.medium,
    fontSize: moderateScale(14),
    marginTop: verticalScale(28),
  },
  guideTitle: {
    color: Colors.light_gold,
    fontFamily: fonts.bold,
    fontSize: moderateScale(22),
    marginTop: verticalScale(8),
    textAlign: 'center',
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(16),
    paddingVertical: verticalScale(20),
  },
  barPart: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  barButton: { color: Colors.white, fontFamily: fonts.bold, fontSize: moderateScale(15) },
});
