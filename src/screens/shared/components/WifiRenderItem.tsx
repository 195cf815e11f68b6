import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../resources/colors/Colors';
import { OnBoardingStrings } from '../../../resources/strings';
import type { WifiNetwork } from '../../../state';
import { AppImage, Images, fonts } from '../../../ui/media';
import { moderateScale, scale, verticalScale } from '../../../ui/components';

export type WifiRenderItemProps = {
  item: WifiNetwork;
  disabled?: boolean;
  onPress: (item: WifiNetwork) => void;
  isTriedToConnect?: boolean;
  disconnectionState?: boolean;
};

export type WifiStatus = 'connect' | 'connected' | 'changePassword';

export const wifiStatusOf = ({
  item,
  disabled = false,
  isTriedToConnect = false,
  disconnectionState = false,
}: Omit<WifiRenderItemProps, 'onPress'>): WifiStatus => {
  if (!item.isConnected || disconnectionState) return 'connect';
  return disabled || isTriedToConnect ? 'connected' : 'changePassword';
};

const statusText: Record<WifiStatus, string> = {
  connect: OnBoardingStrings.connect,
  connected: OnBoardingStrings.connected,
  changePassword: OnBoardingStrings.change_password,
};

// One network of the list; the whole row chooses it, the status label is only a label.
export function WifiRenderItem(props: WifiRenderItemProps) {
  const { item, disabled = false, onPress } = props;
  const status = wifiStatusOf(props);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.SSID}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => onPress(item)}
      style={styles.row}
    >
      <AppImage source={Images.modem_ic} color={Colors.white} style={styles.icon} />
      <Text style={styles.ssid} numberOfLines={1} ellipsizeMode="tail">
        {item.SSID}
      </Text>
      <View>
        <Text style={[styles.status, status === 'connected' && styles.connected]}>
          {statusText[status]}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: verticalScale(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.darkGrey,
  },
  icon: { width: moderateScale(22), height: moderateScale(22) },
  ssid: {
    flex: 1,
    color: Colors.white,
    fontFamily: fonts.medium,
    fontSize: moderateScale(15),
    marginHorizontal: scale(12),
  },
  status: { color: Colors.light_gold, fontFamily: fonts.semiBold, fontSize: moderateScale(14) },
  connected: { color: Colors.green1 },
});
