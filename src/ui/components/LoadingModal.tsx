/*
 * Fills the window with the splash picture and a small spinner on top of it. The flag defaults to
 * true, so rendering the component without props is enough to show it, and the owner takes it away
 * by passing false or unmounting it.
 */
import React from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { Colors } from '../../resources/colors/Colors';
import { AppImage } from '../media/AppImage';
import { Images } from '../media/Images';
import { ignoreBack, loadingName } from './dialogStyles';

export type LoadingModalProps = { isVisible?: boolean };

// Splash cover while the app decides where to start.
export function LoadingModal({ isVisible = true }: LoadingModalProps) {
  // With animationType none the cover appears at once, where a fade would let the screen below
  // show for a moment.
  return (
    <Modal
      visible={isVisible}
      animationType="none"
      statusBarTranslucent
      onRequestClose={ignoreBack}
      aria-label={loadingName}
    >
      <View style={styles.screen}>
        <AppImage source={Images.splash} style={styles.splash} testID="loading-splash" />
        <ActivityIndicator
          size="small"
          color={Colors.white}
          testID="loading-indicator"
          aria-label={loadingName}
        />
      </View>
    </Modal>
  );
}

/**
 * The splash is positioned absolutely, so it takes no room in the layout: the spinner is centred
 * alone and, coming later, is drawn over the picture.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.ink },
  splash: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    width: '100%',
    height: '100%',
  },
});
