import React from 'react';
import { StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import { fonts } from '../../../ui/media';
import { moderateScale } from '../../../ui/components';

export type HighlightedTextProps = {
  text: string;
  word: string;
  style?: StyleProp<TextStyle>;
  highlightStyle?: StyleProp<TextStyle>;
  testID?: string;
};

// The text around the first occurrence of the word, or null when it does not occur.
export const splitAtFirst = (
  text: string,
  word: string,
): { before: string; after: string } | null => {
  const at = word === '' ? -1 : text.indexOf(word);
  if (at < 0) return null;
  return { before: text.slice(0, at), after: text.slice(at + word.length) };
};

// Emphasises the first occurrence only; everything after it, later occurrences included, shows
// plainly so no text is lost.
export function HighlightedText({
  text,
  word,
  style,
  highlightStyle,
  testID,
}: HighlightedTextProps) {
  const parts = splitAtFirst(text, word);
  if (!parts) {
    return (
      <Text testID={testID} style={style}>
        {text}
      </Text>
    );
  }
  return (
    <Text testID={testID} style={style}>
      {parts.before}
      <Text style={[styles.highlight, highlightStyle]}>{word}</Text>
      {parts.after}
    </Text>
  );
}

const styles = StyleSheet.create({
  highlight: { fontFamily: fonts.bold, fontSize: moderateScale(18) },
});
