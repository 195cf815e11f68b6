/*
 * Asks for the password of one chosen network and hands every decision to its caller. The
 * password, the remember tick and the sending state come in as props, and typing, ticking,
 * connecting and outside taps go back out through callbacks. The only state kept here is whether
 * the password is shown as dots or as text. While a connection is being sent, a cover with a
 * spinner lies over the content and the tick and connect button do nothing.
 */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../resources/colors/Colors';
import { OnBoardingStrings } from '../../../resources/strings';
import type { WifiNetwork } from '../../../state';
import { AppImage, Images, fonts } from '../../../ui/media';
import {
  CheckBox,
  CommonButton,
  InputTextComp,
  ModalFrame,
  TouchableIcon,
  moderateScale,
  scale,
  verticalScale,
} from '../../../ui/components';
import { onboardingStyles } from './onboardingStyles';

/**
 * Visibility and network are separate, so a closed dialog may have no selectedItem; the component
 * still renders then and must cope with null and undefined.
 */
export type SelectedWifi = { isVisible: boolean; selectedItem: WifiNetwork | null | undefined };

export type WifiModalProps = {
  selectedWifi: SelectedWifi;
  /**
   * The field shows exactly this value, so typed text stays only if the caller stores what
   * setPassword reports and passes it back.
   */
  password: string;
  setPassword: (text: string) => void;
  isChecked: boolean;
  onCheckPress: () => void;
  onModalConnectPress: () => void;
  onBackDropPress: () => void;
  /**
   * True disables CONNECT and drops the tick handler, but outside taps are still passed to
   * onBackDropPress, so the caller decides whether closing is allowed meanwhile.
   */
  wiFiConnectionLoading: boolean;
};

// The password dialog of one network. The eye switch is the dialog's own: it starts hidden and
// keeps its position while the dialog is closed and opened again.
export function WifiModal({
  selectedWifi,
  password,
  setPassword,
  isChecked,
  onCheckPress,
  onModalConnectPress,
  onBackDropPress,
  wiFiConnectionLoading: sending,
}: WifiModalProps) {
  // This survives closing because the parent keeps the component mounted and only changes
  // isVisible; unmounting it would bring the hidden state back.
  const [hidden, setHidden] = useState(true);
  const ssid = selectedWifi.selectedItem?.SSID ?? '';
  // Only the empty string counts as no password: 'x' enables the button, and no length is checked
  // here. Including sending stops a second press from starting another connection.
  const connectDisabled = password === '' || sending;
  return (
    <ModalFrame
      isVisible={selectedWifi.isVisible}
      name={`${OnBoardingStrings.connect_to} ${ssid}`}
      outside={{ testID: 'wifi-modal-backdrop', label: 'Close', onPress: onBackDropPress }}
      contentStyle={styles.card}
    >
      <Text style={styles.caption}>{OnBoardingStrings.connect_to}</Text>
      <View style={styles.network}>
        <AppImage source={Images.modem_ic} color={Colors.ink} style={styles.icon} />
        <Text style={styles.ssid} numberOfLines={1}>
          {ssid}
        </Text>
      </View>
      <Text style={styles.caption}>{OnBoardingStrings.network_password}</Text>
      <View style={styles.field}>
        <InputTextComp
          accessibilityLabel={OnBoardingStrings.network_password}
          placeholder={OnBoardingStrings.password}
          secureTextEntry={hidden}
          value={password}
          onChangeText={setPassword}
          style={styles.input}
        />
        <TouchableIcon
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
          source={hidden ? Images.hide_ic : Images.view_ic}
          onPress={() => setHidden((value) => !value)}
          ImageStyleConst={{ tintColor: Colors.ink }}
          constViewStyle={styles.eye}
        />
      </View>
      <View style={styles.remember}>
        <CheckBox
          label={OnBoardingStrings.remember_network}
          labelStyle={styles.rememberText}
          checked={isChecked}
          onPress={sending ? undefined : onCheckPress}
        />
      </View>
      <CommonButton
        title={OnBoardingStrings.connect.toUpperCase()}
        disabled={connectDisabled}
        onPress={onModalConnectPress}
        customButtonContainer={[styles.button, connectDisabled && onboardingStyles.disabledButton]}
      />
      {sending ? (
        <View style={styles.sending} testID="wifi-modal-sending">
          <ActivityIndicator
            size="large"
            color={Colors.white}
            aria-label={OnBoardingStrings.connect}
          />
        </View>
      ) : null}
    </ModalFrame>
  );
}

/**
 * The eye is placed absolutely over the right end of the field, so the input's right padding keeps
 * long passwords from running beneath it; change the two together.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'stretch', paddingVertical: verticalScale(22), overflow: 'hidden' },
  caption: {
    color: Colors.darkGrey,
    fontFamily: fonts.medium,
    fontSize: moderateScale(13),
    marginTop: verticalScale(8),
  },
  network: { flexDirection: 'row', alignItems: 'center', marginVertical: verticalScale(8) },
  icon: { width: moderateScale(22), height: moderateScale(22) },
  ssid: {
    flex: 1,
    color: Colors.ink,
    fontFamily: fonts.bold,
    fontSize: moderateScale(17),
    marginLeft: scale(10),
  },
  field: { flexDirection: 'row', alignItems: 'center', marginTop: verticalScale(6) },
  input: { flex: 1, paddingRight: scale(44) },
  eye: { position: 'absolute', right: 0 },
  remember: { flexDirection: 'row', alignItems: 'center', marginTop: verticalScale(14) },
  rememberText: {
    color: Colors.ink,
    fontFamily: fonts.medium,
    fontSize: moderateScale(14),
    marginLeft: scale(10),
  },
  button: {
    marginTop: verticalScale(20),
    backgroundColor: Colors.black,
    borderColor: Colors.black,
  },
  sending: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
});
