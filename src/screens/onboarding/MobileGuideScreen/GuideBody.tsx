/*
 * Renders the text under a guide page's title: a line built around an icon on the sign-out page,
 * and the page's subtitle with one emphasised word on the others. The choice goes by page index,
 * not by content, so reordering the guide's pages means changing signOutPageIndex too.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../resources/colors/Colors';
import { OnBoardingStrings, type MobileGuidePage } from '../../../resources/strings';
import { moderateScale, scale, verticalScale } from '../../../ui/components';
import { AppImage, Images, fonts } from '../../../ui/media';
import { HighlightedText } from '../../shared/components/HighlightedText';

// The sign-out page explains the icon itself instead of showing a subtitle.
export const signOutPageIndex = 1;

type Props = { page: MobileGuidePage; pageIndex: number; isLastPage: boolean };

/**
 * Split into separate texts so that the icon can sit in the row between two of them; the last part
 * goes on the line below.
 */
const SignOutLine = () => (
  <View style={styles.signOut} testID="guide-sign-out-line">
    <View style={styles.signOutRow}>
      <Text style={styles.body}>{OnBoardingStrings.use_the}</Text>
      <AppImage
        source={Images.logOut_ic}
        color={Colors.light_gold}
        style={styles.icon}
        testID="guide-sign-out-icon"
      />
      <Text style={styles.body}>{OnBoardingStrings.logout_button}</Text>
    </View>
    <Text style={styles.body}>{OnBoardingStrings.exit_the_app}</Text>
  </View>
);

export const GuideBody = ({ page, pageIndex, isLastPage }: Props) => {
  // Returns before page is read, so a subtitle set for this page would not appear.
  if (pageIndex === signOutPageIndex) return <SignOutLine />;
  // With five pages, index 4 looks for 'Connect' and indexes 0, 2 and 3 look for 'Silotta'.
  return (
    <HighlightedText
      text={page.subtitle}
      word={isLastPage ? 'Connect' : 'Silotta'}
      style={[styles.body, styles.subtitle]}
      highlightStyle={isLastPage ? styles.connectWord : styles.brandWord}
      testID="guide-subtitle"
    />
  );
};

const styles = StyleSheet.create({
  body: {
    color: Colors.white,
    fontFamily: fonts.regular,
    fontSize: moderateScale(16),
    textAlign: 'center',
  },
  subtitle: { marginTop: verticalScale(12) },
  brandWord: { fontFamily: fonts.extraBold, fontSize: moderateScale(16) },
  connectWord: {
    fontFamily: fonts.extraBold,
    fontSize: moderateScale(16),
    color: Colors.light_gold,
  },
  signOut: { alignItems: 'center', marginTop: verticalScale(12) },
  signOutRow: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: moderateScale(20), height: moderateScale(20), marginHorizontal: scale(6) },
});
