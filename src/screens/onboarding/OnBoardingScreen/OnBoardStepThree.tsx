/*
 * Shows step three either as a loader while networks are looked for or as the list of networks
 * found. It holds no state: rescanning and choosing a network go up through callbacks, and the
 * results come back as props.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../resources/colors/Colors';
import { OnBoardingStrings } from '../../../resources/strings';
import type { WifiNetwork } from '../../../state';
import { fonts } from '../../../ui/media';
import { CommonButton, GifLoadingComp, moderateScale, verticalScale } from '../../../ui/components';
import { WifiRenderItem, onboardingStyles } from '../../shared/components';

export type OnBoardStepThreeProps = {
  fetWifiData: () => void;
  wifiList: WifiNetwork[];
  isLoading: boolean;
  onConnectPress: (network: WifiNetwork) => void;
};

export function OnBoardStepThree({
  fetWifiData,
  wifiList,
  isLoading,
  onConnectPress,
}: OnBoardStepThreeProps) {
  // The loader replaces the list and its rescan button, so no second scan can be started from here
  // during the first.
  if (isLoading) {
    return (
      <View>
        <Text style={onboardingStyles.title}>{OnBoardingStrings.connect_your_device_to_wifi}</Text>
        <Text style={onboardingStyles.body}>{OnBoardingStrings.step_three_description}</Text>
        <GifLoadingComp
          title={OnBoardingStrings.looking_for_your_wifi}
          containerStyle={styles.loader}
        />
      </View>
    );
  }
  // An empty list leaves just the heading and the rescan button. The row key joins index and SSID
  // because several networks may share a name: two called "Home" become 0-Home and 1-Home. A
  // network already connected cannot be pressed.
  return (
    <View>
      <View style={onboardingStyles.row}>
        <Text style={styles.heading}>{OnBoardingStrings.available_networks}</Text>
        <CommonButton
          title={OnBoardingStrings.rescan}
          onPress={fetWifiData}
          customButtonContainer={onboardingStyles.smallButton}
          customButtonTextStyle={onboardingStyles.smallButtonText}
        />
      </View>
      {wifiList.map((network, index) => (
        <WifiRenderItem
          key={`${index}-${network.SSID}`}
          item={network}
          disabled={network.isConnected}
          onPress={onConnectPress}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { color: Colors.white, fontFamily: fonts.bold, fontSize: moderateScale(16) },
  loader: { marginTop: verticalScale(24) },
});
