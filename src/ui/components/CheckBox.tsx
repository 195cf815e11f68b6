import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Colors } from '../../resources/colors/Colors';
import { AppImage } from '../media/AppImage';
import { fonts } from '../media/fonts';
import { Images } from '../media/Images';
import { moderateScale, scale } from '../scaling';
import { touchTarget } from './touchTarget';

export type CheckBoxProps = {
  checked: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** Shown beside the box and pressable with it. */
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
};

// The caller owns the value: a tap only reports back. A dark tick on the gold fill, and a deep
// gold rim that shows on black and on white alike. The small square sits in a pressable area of
// at least 44 x 44 that takes in the label as well.
export function CheckBox({
  checked,
  onPress,
  style,
  testID,
  accessibilityLabel,
  label,
  labelStyle,
}: CheckBoxProps) {
  return (
    <Pressable
      testID={testID}
      role="checkbox"
      aria-checked={checked}
      aria-label={accessibilityLabel ?? label}
      onPress={onPress}
      style={styles.area}
    >
      <View testID="check-box-square" style={[styles.box, checked && styles.checked, style]}>
        {checked ? <AppImage source={Images.check_ic} style={styles.tick} /> : null}
      </View>
      {label ? <Text style={[styles.label, labelStyle]}>{label}</Text> : null}
    </Pressable>
  );
}

const side = moderateScale(20);

const styles = StyleSheet.create({
  area: { ...touchTarget, flexDirection: 'row', alignItems: 'center' },
  box: {
    width: side,
    height: side,
    borderRadius: side / 5,
    borderWidth: 1.5,
    borderColor: Colors.dark_gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: Colors.light_gold },
  tick: { width: side * 0.85, height: side * 0.85 },
  label: {
    marginLeft: scale(10),
    color: Colors.white,
    fontFamily: fonts.medium,
    fontSize: moderateScale(14),
  },
});
