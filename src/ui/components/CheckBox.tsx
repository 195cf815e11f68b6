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
  accessibilityLabel?: string;
};

// The caller owns the value: a tap only reports back. A dark tick on the gold fill, and a deep
// gold rim that shows on black and on white alike.
export function CheckBox({ checked, onPress, style, testID, accessibilityLabel }: CheckBoxProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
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
    borderColor: Colors.dark_gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: Colors.light_gold },
  tick: { width: side * 0.85, height: side * 0.85 },
});
