/*
 * Shows the store's onboarding pages in a web view and lays a spinner or a notice over them. What
 * is visible follows from the controller's state alone: the address, the load count, the busy flag
 * and the notice. Address changes in the web view go back to the controller, which decides when to
 * finish, sign out or show a notice.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { WebView } from '../../../platform/webView';
import { Colors } from '../../../resources/colors/Colors';
import { CommonButton, moderateScale, scale, verticalScale } from '../../../ui/components';
import { fonts } from '../../../ui/media';
import { finishingText, storeNoticeTexts } from './nutrivoOnBoardTexts';
import {
  useNutrivoOnBoardController,
  type NutrivoOnBoardViewModel,
} from './NutrivoOnBoardController';

type NoticeProps = Pick<NutrivoOnBoardViewModel, 'onNoticePress'> & {
  /**
   * The null is removed here, so the card is rendered only once a notice exists and its text
   * lookup needs no fallback.
   */
  notice: NonNullable<NutrivoOnBoardViewModel['notice']>;
};

/**
 * One button serves every notice. The controller decides what it does: after finishFailed it tries
 * to finish again, otherwise it loads the start page anew.
 */
const StoreNoticeCard = ({ notice, onNoticePress }: NoticeProps) => {
  const texts = storeNoticeTexts[notice];
  return (
    <View style={styles.notice} accessibilityLiveRegion="polite" testID="store-notice">
      <Text style={styles.noticeTitle}>{texts.title}</Text>
      <Text style={styles.noticeMessage}>{texts.message}</Text>
      <CommonButton
        title={texts.button}
        isFill
        onPress={onNoticePress}
        customButtonContainer={styles.noticeButton}
      />
    </View>
  );
};

// The store's own onboarding pages, full screen; the store's success and refusal pages end it.
export function NutrivoOnBoardScreen() {
  const { webView, pageLoad, notice, busy, onNavigationStateChange, onNoticePress } =
    useNutrivoOnBoardController();
  // Later children lie on top, so the notice covers the spinner layer and the page. The web view
  // is keyed by pageLoad: a new count mounts a fresh one even when the address is unchanged. The
  // spinner shows while finishing, or before the first address as long as no notice is up; a later
  // reload keeps the old page visible without it.
  return (
    <SafeAreaView style={styles.screen} testID="screen-NutrivoOnBoardScreen">
      {webView !== '' ? (
        <WebView
          key={pageLoad}
          source={{ uri: webView }}
          onNavigationStateChange={onNavigationStateChange}
          style={styles.page}
          testID="nutrivo-onboard-web-view"
        />
      ) : (
        <View style={styles.page} />
      )}
      {(busy || (webView === '' && !notice)) && (
        <View style={styles.cover}>
          <ActivityIndicator size="large" color={Colors.white} accessibilityLabel={finishingText} />
        </View>
      )}
      {notice && <StoreNoticeCard notice={notice} onNoticePress={onNoticePress} />}
    </SafeAreaView>
  );
}

/**
 * The cover has pointerEvents set to none, so touches pass through the dimmed layer to the page
 * below.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  page: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.backdrop,
    pointerEvents: 'none',
  },
  notice: {
    position: 'absolute',
    left: scale(16),
    right: scale(16),
    bottom: verticalScale(24),
    padding: scale(20),
    borderRadius: scale(14),
    backgroundColor: Colors.black,
    borderWidth: 1,
    borderColor: Colors.pale_gold,
  },
  noticeTitle: {
    color: Colors.white,
    fontFamily: fonts.bold,
    fontSize: moderateScale(16),
    textAlign: 'center',
  },
  noticeMessage: {
    color: Colors.lightGrey,
    fontFamily: fonts.regular,
    fontSize: moderateScale(14),
    textAlign: 'center',
    marginTop: verticalScale(6),
  },
  noticeButton: { marginTop: verticalScale(16) },
});
