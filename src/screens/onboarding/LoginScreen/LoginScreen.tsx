/*
 * Draws the sign-in screen from the state that `useLoginController` returns and decides nothing
 * itself. While `isWebViewLoading` holds it shows the splash, otherwise a web view framed on
 * `loginPageURL`. The web view's navigation, error and load events go back to the controller,
 * whose next state picks what is drawn.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { WebView } from '../../../platform/webView';
import { Colors } from '../../../resources/colors/Colors';
import { LoadingModal, SignedOutNotice } from '../../../ui/components';
import { AppImage, Images } from '../../../ui/media';
import { useLoginController } from './LoginController';
import { loginTexts } from './loginTexts';

/**
 * The picture is positioned absolutely and comes first, so the spinner, centred by the container,
 * lies on top of it.
 */
const Splash = () => (
  <View
    style={styles.splash}
    testID="login-splash"
    accessibilityLabel={loginTexts.loading}
    accessibilityRole="progressbar"
  >
    <AppImage source={Images.splash} style={styles.splashPicture} />
    <ActivityIndicator size="small" color={Colors.white} aria-label={loginTexts.loading} />
  </View>
);

// The identity server's sign-in page in a web view, or the splash while the app decides.
export const LoginScreen = () => {
  // The splash replaces the web view instead of covering it. `webViewRef` is therefore null behind
  // the splash, and the empty address the state starts with is not framed.
  const login = useLoginController();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="screen-Login">
      <SignedOutNotice />
      {login.isWebViewLoading ? (
        <Splash />
      ) : (
        <View style={styles.page} accessibilityLabel={loginTexts.signInPage}>
          {/* A new web view for every address: the page always starts over. */}
          <WebView
            key={login.loginPageURL}
            ref={login.webViewRef}
            source={{ uri: login.loginPageURL }}
            onNavigationStateChange={login.onNavigationStateChange}
            onHttpError={login.onHttpError}
            onLoadStart={login.onLoadStart}
            onLoadEnd={login.onLoadEnd}
            style={styles.page}
            testID="login-web-view"
          />
        </View>
      )}
      <LoadingModal isVisible={login.onWebViewLoad} />
    </SafeAreaView>
  );
};

/**
 * `page` sits on both the wrapper and the web view: without flex on the wrapper, the web view
 * would have no height to fill.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  page: { flex: 1 },
  splash: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.ink,
  },
  splashPicture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
