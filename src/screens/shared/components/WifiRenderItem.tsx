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

// One network of the list; the whole row chooses it, the status label is only a label. The row
// is named by what it shows, network and status, so the joined network is announced as connected
// and a voice command can say the words on screen.
export function WifiRenderItem(props: WifiRenderItemProps) {
  const { item, disabled = false, onPress } = props;
  const status = wifiStatusOf(props);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${item.SSID}, ${statusText[status]}`}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => onPress(item)}
      style={styles.row}
    >
      <AppImage source={Images.modem_ic} color={Colors.white} style={styles.icon} />
      {/* The trailing blank keeps the two shown words apart where the row is read as one text. */}
      <Text style={styles.ssid}>{`${item.SSID} `}</Text>
      <View style={styles.statusBox}>
        <Text style={[styles.status, status === 'connected' && styles.connected]}>
          {statusText[status]}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // With large text the name keeps its line whole and the status moves below it, at the end.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingVertical: verticalScale(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.darkGrey,
  },
  icon: { width: moderateScale(22), height: moderateScale(22) },
  ssid: {
    flexGrow: 1,
    flexShrink: 1,
    color: Colors.white,
    fontFamily: fonts.medium,
    fontSize: moderateScale(15),
    marginHorizontal: scale(12),
  },
  statusBox: { marginLeft: 'auto' },
  status: { color: Colors.light_gold, fontFamily: fonts.semiBold, fontSize: moderateScale(14) },
  connected: { color: Colors.green1 },
});
