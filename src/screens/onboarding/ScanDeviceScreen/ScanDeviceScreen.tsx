/*
 * Draws the pairing picture, the heading and the searching animation, with a notice for whatever
 * blocks the scan. The controller hook does the rest: focusing the screen starts the search, and
 * leaving for the list is its decision too, so the layout has no button for either.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { OnBoardingStrings } from '../../../resources/strings';
import { AppImage, Images } from '../../../ui/media';
import { GifLoadingComp, Notice, moderateScale, verticalScale } from '../../../ui/components';
import { onboardingStyles } from '../../shared/components';
import { useScanDeviceController } from './ScanDeviceController';

// Scans once on opening and moves on to the list by itself when the window ends.
export function ScanDeviceScreen() {
  // The hook returns more than is used here. permissionDialog can be null, and Notice stays
  // mounted all the same, so it has to accept null. The press handler already belongs to the
  // dialog being shown, which is why one handler is enough.
  const { permissionDialog, onPermissionDialogPress } = useScanDeviceController();
  return (
    <SafeAreaView style={onboardingStyles.screen} testID="screen-ScanDeviceScreen">
      <View style={styles.content}>
        <AppImage source={Images.pairDevice_ic} style={styles.picture} />
        <Text style={[onboardingStyles.heading, styles.heading]}>
          {OnBoardingStrings.pair_your_smart_device}
        </Text>
        <GifLoadingComp
          title={OnBoardingStrings.searching_for_devices_nearby}
          showHint
          containerStyle={styles.loader}
        />
      </View>
      <Notice notice={permissionDialog} onRetry={onPermissionDialogPress} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', paddingTop: verticalScale(40) },
  picture: { width: moderateScale(170), height: moderateScale(170) },
  heading: { marginTop: verticalScale(20) },
  loader: { marginTop: verticalScale(36) },
});
