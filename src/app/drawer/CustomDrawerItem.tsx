import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Colors } from '../../resources/colors/Colors';
import { fonts } from '../../ui/media';
import { moderateScale } from '../../ui/components';

export type CustomDrawerItemProps = {
  label: string;
  active: boolean;
  onPress: () => void;
  /** Off while the drawer is closed: the entry takes no focus then. */
  reachable?: boolean;
  testID?: string;
};

// The entry of the route in front is drawn larger and extra bold.
export function CustomDrawerItem({
  label,
  active,
  onPress,
  reachable = true,
  testID,
}: CustomDrawerItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      testID={testID}
      focusable={reachable}
      tabIndex={reachable ? 0 : -1}
      onPress={onPress}
      style={styles.item}
    >
      <Text style={[styles.label, active && styles.active]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { paddingVertical: 14, paddingHorizontal: 20 },
  label: { color: Colors.white, fontFamily: fonts.regular, fontSize: moderateScale(18) },
  active: { fontFamily: fonts.extraBold, fontSize: moderateScale(22) },
});
