/*
 * Wraps the platform's text input in the app's look and narrows its props to a short list. The
 * field is controlled by the caller: the text comes in through value and changes go out through
 * onChangeText, with no copy kept here.
 */
import React from 'react';
import { StyleSheet, TextInput } from 'react-native';
import type { TextInputProps } from 'react-native';
import { Colors } from '../../resources/colors/Colors';
import { fonts } from '../media/fonts';
import { moderateScale, scale, verticalScale } from '../scaling';

export type InputTextCompProps = Pick<
  TextInputProps,
  | 'placeholder'
  | 'placeholderTextColor'
  | 'secureTextEntry'
  | 'value'
  | 'onChangeText'
  | 'keyboardType'
  | 'returnKeyType'
  | 'maxLength'
  | 'inputMode'
  | 'style'
  | 'testID'
  | 'accessibilityLabel'
>;

// A plain single-line field: everything is passed through, nothing added.
export function InputTextComp({
  placeholderTextColor = Colors.grey,
  style,
  ...field
}: InputTextCompProps) {
  // Order decides who wins: multiline comes after the spread, so nothing in field can switch it
  // on, while the caller's style comes after the base style and overrides it key by key.
  return (
    <TextInput
      {...field}
      placeholderTextColor={placeholderTextColor}
      multiline={false}
      style={[styles.input, style]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    minHeight: verticalScale(46),
    paddingHorizontal: scale(14),
    borderRadius: scale(10),
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    backgroundColor: Colors.white,
    color: Colors.ink,
    fontFamily: fonts.regular,
    fontSize: moderateScale(15),
  },
});
