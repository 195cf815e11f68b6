/*
 * Draws one detected device as a pressable row with its title and charge between two pictures, and
 * hands the whole device back when it is pressed.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../resources/colors/Colors';
import type { DetectedDevice } from '../../../state';
import { AppImage, Images, fonts } from '../../../ui/media';
import { moderateScale, scale, verticalScale } from '../../../ui/components';
import { chargeText } from '../chargeText';

/**
 * The row passes its own device to onPress, so a list can give the same handler to every row.
 */
type Props = { device: DetectedDevice; onPress: (device: DetectedDevice) => void };

export function DeviceRow({ device, onPress }: Props) {
  // Built once because it is both shown and spoken. A battery of 87 gives "Charge: 87%" and null
  // gives "Charge: unknown"; with the title in front, the first makes the label "Smart Device,
  // Charge: 87%", by which the tests find the row.
  const charge = `Charge: ${chargeText(device.battery)}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${device.title}, ${charge}`}
      onPress={() => onPress(device)}
      style={styles.row}
    >
      <AppImage source={Images.binIcon_ic} color={Colors.white} style={styles.icon} />
      <View style={styles.texts}>
        {/* The trailing blank keeps name and charge apart where the row is read as one text. */}
        <Text style={styles.title}>{`${device.title} `}</Text>
        <Text style={styles.charge}>{charge}</Text>
      </View>
      <AppImage source={Images.rightArrow_ic} color={Colors.white} style={styles.arrow} />
    </Pressable>
  );
}

/**
 * The middle column takes the free width through flex, which pushes the arrow to the far edge
 * however short the name is.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: verticalScale(14),
    paddingHorizontal: scale(14),
    marginTop: verticalScale(10),
    borderRadius: scale(12),
    borderWidth: 1,
    borderColor: Colors.darkGrey,
  },
  // The pictures keep their size when the text grows, leaving the room to the name.
  icon: { width: scale(30), height: scale(30) },
  texts: { flex: 1, marginHorizontal: scale(12) },
  title: { color: Colors.white, fontFamily: fonts.semiBold, fontSize: moderateScale(16) },
  charge: {
    color: Colors.lightGrey,
    fontFamily: fonts.regular,
    fontSize: moderateScale(13),
    marginTop: verticalScale(2),
  },
  arrow: { width: scale(20), height: scale(20) },
});
