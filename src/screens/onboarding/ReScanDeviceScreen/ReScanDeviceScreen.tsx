/*
 * Lays out the rescan screen from the view model and holds no state of its own. Three appearances
 * follow from two values: idle shows the count and the list, scanning shows the count row with a
 * loader, and connecting shows the loader alone. The permission notice sits above all of them, and
 * the error modal is driven by its own flag. Presses go straight to the view model's handlers,
 * which decide whether anything happens.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Colors } from '../../../resources/colors/Colors';
import {
  AppString,
  OnBoardingStrings,
  errorMessages,
  failureMessages,
} from '../../../resources/strings';
import { AppImage, Images, fonts } from '../../../ui/media';
import {
  CommonButton,
  ErrorModal,
  GifLoadingComp,
  Notice,
  TouchableIcon,
  moderateScale,
  scale,
  verticalScale,
} from '../../../ui/components';
import { onboardingStyles } from '../../shared/components';
import { DeviceRow } from './DeviceRow';
import { useReScanController } from './ReScanController';

// The scan list asks for the reset button rather than the battery.
const scanLinkFailed = {
  ...failureMessages.link,
  description: errorMessages.ensure_the_device_has,
};

// The devices of the last scan: scan again, pick one, or sign out.
export function ReScanDeviceScreen() {
  // The hook is called once here and its result read throughout, so the row, loader and dialogs
  // all reflect the same render.
  const vm = useReScanController();
  // During a scan or connection the old count gives way to the searching text. Afterwards the
  // wording is the same for any number: three devices give "Found 3 device".
  const countText = vm.isProcessing
    ? OnBoardingStrings.looking_for_device
    : `Found ${vm.detectedDevices.length} device`;
  // The count row stays during a scan, with its button disabled, but goes while connecting. The
  // failure line also requires that nothing is in progress, so it disappears as soon as another
  // attempt starts. The loader takes the place of the FlatList instead of covering it, so no row
  // can be pressed meanwhile. Rows are keyed by device.key, which therefore has to be unique
  // within the list.
  return (
    <SafeAreaView style={onboardingStyles.screen} testID="screen-ReScanDeviceScreen">
      <Notice notice={vm.permissionDialog} onRetry={vm.onPermissionDialogPress} />
      <View style={styles.top}>
        <TouchableIcon
          accessibilityLabel="Logout"
          source={Images.logOut_ic}
          onPress={vm.onExitPress}
          ImageStyleConst={{ tintColor: Colors.white }}
        />
      </View>
      <View style={styles.header}>
        <AppImage source={Images.pairDevice_ic} style={styles.picture} />
        <Text style={[onboardingStyles.heading, styles.gap]}>
          {OnBoardingStrings.pair_your_smart_device}
        </Text>
        <Text style={styles.hint}>{OnBoardingStrings.keep_the_device_at}</Text>
      </View>
      {!vm.isConnecting ? (
        <View style={[onboardingStyles.row, styles.countRow]}>
          <Text style={styles.count}>{countText}</Text>
          <CommonButton
            title={OnBoardingStrings.rescan}
            disabled={vm.isProcessing}
            onPress={vm.onScanButtonPress}
            customButtonContainer={[onboardingStyles.smallButton, vm.isProcessing && styles.faded]}
            customButtonTextStyle={onboardingStyles.smallButtonText}
          />
        </View>
      ) : null}
      {vm.scanFailed && !vm.isProcessing ? (
        <Text style={styles.failure} accessibilityRole="alert">
          {OnBoardingStrings.scan_did_not_run}
        </Text>
      ) : null}
      {vm.isProcessing ? (
        <GifLoadingComp
          title={
            vm.isConnecting
              ? AppString.connecting_to_the_device
              : OnBoardingStrings.searching_for_devices_nearby
          }
          containerStyle={styles.loader}
        />
      ) : (
        <FlatList
          data={vm.detectedDevices}
          keyExtractor={(device) => device.key}
          renderItem={({ item }) => (
            <DeviceRow device={item} onPress={(device) => void vm.onDeviceItemPress(device)} />
          )}
          contentContainerStyle={styles.list}
        />
      )}
      <ErrorModal
        isVisible={vm.showErrorModal}
        message={scanLinkFailed}
        onConnectPress={vm.onModalButtonPress}
      />
    </SafeAreaView>
  );
}

/**
 * faded is laid over the shared small button only while a scan runs, as a visible sign that it is
 * disabled. The list has bottom padding so its last row can scroll clear of the edge.
 */
const styles = StyleSheet.create({
  top: { alignItems: 'flex-end', paddingHorizontal: scale(20), paddingTop: verticalScale(8) },
  header: { alignItems: 'center', paddingHorizontal: scale(20) },
  picture: { width: moderateScale(130), height: moderateScale(130) },
  gap: { marginTop: verticalScale(14) },
  hint: {
    color: Colors.orange,
    fontFamily: fonts.medium,
    fontSize: moderateScale(14),
    textAlign: 'center',
    marginTop: verticalScale(10),
  },
  countRow: { paddingHorizontal: scale(20), marginTop: verticalScale(24) },
  count: { color: Colors.white, fontFamily: fonts.semiBold, fontSize: moderateScale(15) },
  faded: { opacity: 0.3 },
  failure: {
    color: Colors.white,
    fontFamily: fonts.medium,
    fontSize: moderateScale(14),
    paddingHorizontal: scale(20),
    marginTop: verticalScale(10),
  },
  loader: { marginTop: verticalScale(30) },
  list: { paddingHorizontal: scale(20), paddingBottom: verticalScale(24) },
});
