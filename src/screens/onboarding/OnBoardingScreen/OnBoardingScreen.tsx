/*
 * Lays out the device set-up: a header with picture and battery charge, the current step, the Back
 * and Next bar, and the dialogs around them. One view model from useOnBoardController feeds all of
 * it, so the parts share state through their props and hold none themselves. The outer component
 * only supplies a session key, which decides when that state is thrown away and built anew.
 */
import React from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Colors } from '../../../resources/colors/Colors';
import { OnBoardingStrings, failureMessages } from '../../../resources/strings';
import { AppImage, fonts } from '../../../ui/media';
import { ErrorModal, Notice, moderateScale, scale, verticalScale } from '../../../ui/components';
import { BottomContainer, ManualBinEntry, OnBoardLoadingModal } from '../components';
import { WifiModal, onboardingStyles } from '../../shared/components';
import { chargeText } from '../chargeText';
import {
  useOnBoardController,
  useOnBoardSession,
  type OnBoardViewModel,
} from './OnBoardController';
import { OnBoardStepOne } from './OnBoardStepOne';
import { OnBoardStepThree } from './OnBoardStepThree';
import { OnBoardStepTwo } from './OnBoardStepTwo';

/**
 * Picks the step by number; whatever is neither 1 nor 2 falls through to the Wi-Fi step, which the
 * type limits to 3.
 */
function CurrentStep({ vm }: { vm: OnBoardViewModel }) {
  if (vm.onBoardSteps === 1)
    return <OnBoardStepOne deviceName={vm.deviceName} setDeviceName={vm.setDeviceName} />;
  if (vm.onBoardSteps === 2)
    return (
      <OnBoardStepTwo
        binSize={vm.binSize}
        binHeight={vm.binHeight}
        isLoading={vm.isLoading}
        fetchHeight={() => void vm.fetchHeight()}
        onAddBinPress={vm.onAddBinPress}
      />
    );
  // The step's callbacks are typed to return nothing, so void drops the promises of the
  // asynchronous handlers; progress and results reach the step through the view model.
  return (
    <OnBoardStepThree
      fetWifiData={() => void vm.fetWifiData()}
      wifiList={vm.wifiList}
      isLoading={vm.isLoading}
      onConnectPress={(network) => void vm.onConnectPress(network)}
    />
  );
}

function SetupErrorModal({ vm }: { vm: OnBoardViewModel }) {
  // Every type except OtherError gets the Wi-Fi message, including the empty type the state holds
  // while no error is shown.
  const other = vm.errorModalVisible.errorType === 'OtherError';
  return (
    <ErrorModal
      isVisible={vm.errorModalVisible.isVisible}
      message={other ? failureMessages.link : failureMessages.wifi}
      onConnectPress={vm.onErrorModalPress}
    />
  );
}

function OnBoardingContent() {
  // Called once and passed down as vm. A second call in a child would create a separate set-up
  // with its own step, client and timers.
  const vm = useOnBoardController();
  // The dialogs sit beside the scrolling area rather than inside a step, so their visibility
  // depends on the view model and not on which step is drawn. The "handled" setting lets a tap on
  // a button work at once while the keyboard is open, instead of only closing the keyboard.
  return (
    <SafeAreaView style={onboardingStyles.screen} testID="screen-OnBoardingScreen">
      <Notice notice={vm.bluetoothDialog} onRetry={vm.onBluetoothRetryPress} />
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.header}>
            <AppImage name={vm.stepImage} style={styles.picture} />
            <Text style={onboardingStyles.heading}>{OnBoardingStrings.set_up_device}</Text>
            <Text style={styles.charge}>
              {`${OnBoardingStrings.charge}:  ${chargeText(vm.deviceBatteryLevel)}`}
            </Text>
          </View>
          <CurrentStep vm={vm} />
        </ScrollView>
        <BottomContainer
          step={vm.onBoardSteps}
          onBackPress={vm.onBackPress}
          onNextPress={vm.onNextPress}
          isBackDisabled={vm.backDisabled}
          isNextDisabled={vm.nextDisabled}
        />
      </KeyboardAvoidingView>
      <SetupErrorModal vm={vm} />
      <OnBoardLoadingModal isVisible={vm.preparingDevice} />
      <WifiModal
        selectedWifi={vm.selectedWifi}
        password={vm.password}
        setPassword={vm.setPassword}
        isChecked={vm.isChecked}
        onCheckPress={vm.onCheckPress}
        onModalConnectPress={() => void vm.onModalConnectPress()}
        onBackDropPress={vm.onBackDropPress}
        wiFiConnectionLoading={vm.wiFiConnectionLoading}
      />
      <ManualBinEntry
        isVisible={vm.binSizeModal}
        binSize={vm.binSize}
        onSaveBinSizePress={vm.onSaveBinSizePress}
        onCloseBinSizePress={vm.onCloseBinSizePress}
      />
    </SafeAreaView>
  );
}

// The three set-up steps; every return to the screen starts them afresh.
export function OnBoardingScreen() {
  const session = useOnBoardSession();
  // A changed key makes React unmount the old content and mount a new one, so going from session 0
  // to 1 resets step, name and readings together. The unmount also turns the old controller's
  // alive() false, which stops its unfinished readings from setting state.
  return <OnBoardingContent key={session} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: scale(20), paddingBottom: verticalScale(24) },
  header: { alignItems: 'center', paddingTop: verticalScale(16), marginBottom: verticalScale(20) },
  picture: { width: moderateScale(120), height: moderateScale(120) },
  charge: {
    color: Colors.lightGrey,
    fontFamily: fonts.medium,
    fontSize: moderateScale(14),
    marginTop: verticalScale(6),
  },
});
