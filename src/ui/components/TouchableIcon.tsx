/*
 * Wraps a picture in a pressable frame so that a small icon is easy to hit. The picture and the
 * frame are styled separately, which lets a caller resize the icon without shrinking the area that
 * reacts to touch.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';
import { AppImage } from '../media/AppImage';
import type { Picture } from '../media/pictures/picture';
import { moderateScale } from '../scaling';
import { touchTarget } from './touchTarget';

export type TouchableIconProps = {
  source: Picture;
  onPress?: () => void;
  ImageStyleConst?: StyleProp<ImageStyle>;
  constViewStyle?: StyleProp<ViewStyle>;
  /**
   * The frame holds a picture and no text, so this is the name a screen reader has to announce.
   */
  accessibilityLabel?: string;
  testID?: string;
};

// However small the picture, the pressable frame around it is at least 44 x 44.
export function TouchableIcon({
  source,
  onPress,
  ImageStyleConst,
  constViewStyle,
  accessibilityLabel,
  testID,
}: TouchableIconProps) {
  // styles.least comes last so that a caller's constViewStyle cannot override the minimum size;
  // hitSlop then accepts touches up to 8 beyond each edge of the frame.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={8}
      style={[styles.frame, constViewStyle, styles.least]}
    >
      <AppImage source={source} style={[styles.icon, ImageStyleConst]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
  least: touchTarget,
  icon: { width: moderateScale(24), height: moderateScale(24) },
});
