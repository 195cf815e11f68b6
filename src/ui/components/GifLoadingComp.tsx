/*
 * Draws an animated loader with an optional title and an optional hint beneath it, stacked and
 * centred. It is plain content and not a modal: it takes its place in the parent's layout and
 * blocks no touches elsewhere.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Colors } from '../../resources/colors/Colors';
import { fonts } from '../media/fonts';
import { gif } from '../media/gif';
import { OnBoardingStrings } from '../../resources/strings/OnBoardingStrings';
import { moderateScale, verticalScale } from '../scaling';

export type GifLoadingCompProps = {
  /**
   * Undefined or empty, no text is drawn and its top margin goes with it.
   */
  title?: string;
  /**
   * Off unless asked for; the hint's wording is fixed, so the caller chooses just whether it
   * appears.
   */
  showHint?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
};

export function GifLoadingComp({
  title,
  showHint = false,
  containerStyle,
  titleStyle,
}: GifLoadingCompProps) {
  // The capital letter matters: JSX treats a lowercase tag as a built-in element name and not as
  // this variable.
  const Loader = gif.deviceDetectingLoader;
  return (
    <View style={[styles.container, containerStyle]}>
      <Loader
        width={moderateScale(150)}
        height={moderateScale(150)}
        testID="device-detecting-loader"
      />
      {title ? <Text style={[styles.title, titleStyle]}>{title}</Text> : null}
      {showHint ? <Text style={styles.hint}>{OnBoardingStrings.keep_the_device_at}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  title: {
    color: Colors.white,
    fontFamily: fonts.semiBold,
    fontSize: moderateScale(17),
    textAlign: 'center',
    marginTop: verticalScale(18),
  },
  hint: {
    color: Colors.orange,
    fontFamily: fonts.medium,
    fontSize: moderateScale(14),
    textAlign: 'center',
    marginTop: verticalScale(12),
  },
});
