/*
 * Draws the network settings from a view model and sends every press back to it. The exported
 * screen creates the model with the controller hook and hands it to the view, which passes it on
 * to the list and the failure dialog. The pieces here hold no state of their own, so what is
 * visible follows from the model's flags alone.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../resources/colors/Colors';
import {
  AppString,
  OnBoardingStrings,
  errorMessages,
  failureMessages,
} from '../../../resources/strings';
import {
  CommonButton,
  CommonHeader,
  ErrorModal,
  GifLoadingComp,
  Notice,
  type NoticeContent,
  scale,
  verticalScale,
} from '../../../ui/components';
import { WifiModal, WifiRenderItem, onboardingStyles } from '../../shared/components';
import {
  useNetworkSettingController,
  type NetworkSettingViewModel,
} from './NetworkSettingController';

type Props = { model: NetworkSettingViewModel };

/**
 * Handed to Notice while the model reports Bluetooth as off; otherwise Notice gets null.
 */
const bluetoothOff: NoticeContent = {
  picture: 'bluetooth_ic',
  title: errorMessages.bluetooth_is_disabled,
  description: errorMessages.bluetooth_error_description,
};

/**
 * The index is part of each list key because two entries may carry the same SSID, and React needs
 * distinct keys among siblings. The list and its rescan button give way to the loader during a
 * scan, so a second scan cannot be started from here.
 */
const Networks = ({ model }: Props) => (
  <>
    <View style={[onboardingStyles.row, styles.heading]}>
      <Text style={onboardingStyles.title}>{OnBoardingStrings.available_networks}</Text>
      <CommonButton
        title={OnBoardingStrings.rescan}
        onPress={model.fetWifiData}
        customButtonContainer={onboardingStyles.smallButton}
        customButtonTextStyle={onboardingStyles.smallButtonText}
      />
    </View>
    <FlatList
      data={model.detectedWiFi}
      keyExtractor={(item, index) => `${item.SSID}-${index}`}
      renderItem={({ item }) => (
        <WifiRenderItem
          item={item}
          onPress={model.onConnectPress}
          isTriedToConnect={model.isTriedToConnect}
          disconnectionState={model.disconnectionState}
        />
      )}
    />
  </>
);

const FailureDialog = ({ model }: Props) => {
  // Any other type, including the '' of a hidden notice, selects the link message.
  const wifi = model.errorModalVisible.errorType === 'Wi-Fi';
  return (
    <ErrorModal
      isVisible={model.errorModalVisible.isVisible}
      message={wifi ? failureMessages.wifi : failureMessages.link}
      onConnectPress={model.onErrorModalPress}
    />
  );
};

/**
 * The dialogs sit beside the content rather than inside it, so a failure notice can appear while
 * the loader is still showing. That happens when a rescan finds no joined network and goes on
 * scanning.
 */
export function NetworkSettingsView({ model }: Props) {
  return (
    <View style={onboardingStyles.screen} testID="screen-NetworkSettings">
      <CommonHeader
        title={AppString.network_settings}
        onBackPress={model.onBackPress}
        containerStyle={styles.header}
      />
      <Notice
        notice={model.bluetoothState ? null : bluetoothOff}
        onRetry={model.onReTryBluetoothPress}
      />
      <View style={styles.content}>
        {model.isLoading ? (
          <GifLoadingComp
            title={OnBoardingStrings.looking_for_your_wifi}
            containerStyle={styles.wait}
          />
        ) : (
          <Networks model={model} />
        )}
      </View>
      <WifiModal
        selectedWifi={model.selectedWifi}
        password={model.password}
        setPassword={model.setPassword}
        isChecked={model.isChecked}
        onCheckPress={model.onCheckPress}
        onModalConnectPress={model.onModalConnectPress}
        onBackDropPress={model.onBackDropPress}
        wiFiConnectionLoading={model.wiFiConnectionLoading}
      />
      <FailureDialog model={model} />
    </View>
  );
}

/**
 * Only this wrapper calls the hook; the view itself can be rendered with any model of the right
 * shape.
 */
export function NetworkSettingsScreen() {
  return <NetworkSettingsView model={useNetworkSettingController()} />;
}

const styles = StyleSheet.create({
  header: { backgroundColor: Colors.white },
  content: { flex: 1, paddingHorizontal: scale(20) },
  heading: { marginVertical: verticalScale(16) },
  wait: { flex: 1 },
});
