/*
 * Draws a switch from plain views for the browser and exposes it to assistive technology through
 * its role and checked state. It is controlled: the thumb follows the value prop, and a press asks
 * for the opposite value without moving anything itself.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { SwitchProps } from 'react-native';
import { Colors } from '../../resources/colors/Colors';

export type { SwitchProps };

/**
 * The thumb is 18 in a track 22 high, which leaves a gap of 2 above and below, matching the 2 kept
 * at either end.
 */
const track = { width: 40, height: 22 };
const thumb = 18;
const least = 44;

// The browser's switch drawn by the app: one named control with its state, the brand colours,
// and a pressable area of at least 44 x 44 around the small track.
export function Switch({
  value = false,
  onValueChange,
  disabled = false,
  accessibilityLabel,
  testID,
  style,
}: SwitchProps) {
  // A press while value is false calls onValueChange with true; if the caller does not then pass
  // true, the switch stays off.
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      aria-label={accessibilityLabel}
      aria-disabled={disabled}
      disabled={disabled}
      testID={testID}
      onPress={() => onValueChange?.(!value)}
      style={[styles.area, style]}
    >
      <View
        testID="switch-track"
        style={[styles.track, { backgroundColor: value ? Colors.light_gold : Colors.grey }]}
      >
        <View style={[styles.thumb, value ? styles.thumbOn : styles.thumbOff]} />
      </View>
    </Pressable>
  );
}

/**
 * The thumb is placed by its left edge: 2 when off and 40 - 18 - 2 = 20 when on, so it ends at 38,
 * 2 short of the track's end.
 */
const styles = StyleSheet.create({
  area: { minWidth: least, minHeight: least, alignItems: 'center', justifyContent: 'center' },
  track: { ...track, borderRadius: track.height / 2, justifyContent: 'center' },
  thumb: {
    width: thumb,
    height: thumb,
    borderRadius: thumb / 2,
    backgroundColor: Colors.white,
    position: 'absolute',
  },
  thumbOff: { left: 2 },
  thumbOn: { left: track.width - thumb - 2 },
});
