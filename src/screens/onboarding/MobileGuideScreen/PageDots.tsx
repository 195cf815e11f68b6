/*
 * Draws a row of dots, one for each page, with the current one in another colour, and presents the
 * row to screen readers as a single labelled image.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Colors } from '../../../resources/colors/Colors';
import { moderateScale, scale } from '../../../ui/components';

/**
 * The current index counts from 0 while the label counts from 1: current 2 with count 5 reads
 * "Page 3 of 5".
 */
type Props = { count: number; current: number; style?: StyleProp<ViewStyle> };

// Shows where the user is; the dots take no taps.
export const PageDots = ({ count, current, style }: Props) => (
  <View
    style={[styles.row, style]}
    accessible
    role="img"
    accessibilityLabel={`Page ${current + 1} of ${count}`}
    testID="guide-dots"
  >
    {Array.from({ length: count }, (_, index) => (
      <View
        key={index}
        testID={index === current ? 'guide-dot-current' : 'guide-dot'}
        style={[styles.dot, index === current ? styles.current : styles.other]}
      />
    ))}
  </View>
);

/**
 * The corner radius is half the dot's side, 4 against 8, which makes it round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  dot: {
    width: moderateScale(8),
    height: moderateScale(8),
    borderRadius: moderateScale(4),
    marginHorizontal: scale(4),
  },
  current: { backgroundColor: Colors.light_gold },
  other: { backgroundColor: Colors.darkGrey },
});
