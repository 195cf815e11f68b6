/*
 * Covers the screen with a backdrop and a centred white spinner for as long as the caller passes
 * isVisible as true. It keeps no state and has no timer, so a caller that forgets to set the flag
 * back leaves the screen blocked.
 */
import React from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { Colors } from '../../resources/colors/Colors';
import { ignoreBack, loadingName } from './dialogStyles';

export type CommonLoaderProps = { isVisible: boolean };

// Blocks every touch while busy; only the caller can take it away.
export function CommonLoader({ isVisible }: CommonLoaderProps) {
  // transparent stops the modal from painting an opaque background of its own, so the backdrop
  // colour decides how much of the screen below shows through.
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={ignoreBack}
      aria-label={loadingName}
    >
      <View style={styles.backdrop}>
        <ActivityIndicator
          size="large"
          color={Colors.white}
          testID="common-loader-indicator"
          aria-label={loadingName}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.backdrop,
  },
});
