import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';
import type { NumberProp } from 'react-native-svg';
import { Images } from './Images';
import type { ImageName } from './Images';
import type { Picture } from './pictures/picture';

export type AppImageProps = {
  /** A picture by key, or the picture itself (`Images.x`). */
  name?: ImageName;
  source?: Picture;
  /** Image-like look: width, height and tintColor go to the drawing, the rest to its frame. */
  style?: StyleProp<ImageStyle>;
  color?: string;
  testID?: string;
};

const defaultSide = 24;

type Size = NumberProp | undefined;
const sizeOf = (value: ImageStyle['width']): Size =>
  typeof value === 'number' || typeof value === 'string' ? (value as NumberProp) : undefined;

// Lets screens use pictures the way they would use <Image source style />, tint included.
export function AppImage({ name, source, style, color, testID }: AppImageProps) {
  const Drawing = source ?? (name ? Images[name] : undefined);
  if (!Drawing) return null;
  const {
    width,
    height,
    tintColor,
    resizeMode: _resizeMode,
    ...frame
  } = StyleSheet.flatten(style) ?? {};
  const w = sizeOf(width) ?? defaultSide;
  const h = sizeOf(height) ?? w;
  return (
    <View testID={testID} style={[frame as ViewStyle, { width: w, height: h } as ViewStyle]}>
      <Drawing width="100%" height="100%" color={color ?? (tintColor as string | undefined)} />
    </View>
  );
}
