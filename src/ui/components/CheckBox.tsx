import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Colors } from '../../resources/colors/Colors';
import { AppImage } from '../media/AppImage';
import { Images } from '../media/Images';
import { moderateScale } from '../scaling';

export type CheckBoxProps = {
  checked: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// The caller owns the value: a tap only reports back.
export function CheckBox({ checked, onPress, style, testID }: CheckBoxProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      onPress={onPress}
      hitSlop={8}
      style={[styles.box, checked && styles.checked, style]}
    >
      {checked ? <AppImage source={Images.check_ic} style={styles.tick} /> : null}
    </Pressable>
  );
}

const side = moderateScale(20);

const styles = StyleSheet.create({
  box: {
    width: side,
    height: side,
    borderRadius: side / 5,
    borderWidth: 1.5,
    borderColor: Colors.light_gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: Colors.light_gold },
  tick: { width: side * 0.8, height: side * 0.8 },
});
