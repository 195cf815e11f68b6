/*
 * Shows a dialog for typing a bin depth and hands a whole number of inches to the caller. Typed
 * text is first tidied and kept as a string, and on each render that string yields the rounded
 * depth, its validity and the rounding note, so these cannot drift apart. The two buttons only
 * report through callbacks; the dialog stays until the caller changes `isVisible`.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../resources/colors/Colors';
import { AppString, OnBoardingStrings } from '../../../resources/strings';
import {
  isValidBinDepth,
  roundedEntryMaxLength,
  roundedEntryNote,
  roundedEntryText,
  roundedEntryValue,
} from '../../../lib';
import { fonts } from '../../../ui/media';
import {
  CommonButton,
  InputTextComp,
  ModalFrame,
  moderateScale,
  scale,
  verticalScale,
} from '../../../ui/components';
import { HighlightedText, onboardingStyles } from '../../shared/components';

export type ManualBinEntryProps = {
  isVisible: boolean;
  /**
   * May carry a fraction: 24.7 appears in the field as "24.7" and is rounded only for saving.
   */
  binSize: number;
  /**
   * Gets the rounded number, not the typed text, and only one that passed isValidBinDepth, because
   * SAVE is disabled otherwise.
   */
  onSaveBinSizePress: (depth: number) => void;
  onCloseBinSizePress: () => void;
};

// The field follows `binSize` whenever that changes, and keeps what was typed otherwise.
export function ManualBinEntry({
  isVisible,
  binSize,
  onSaveBinSizePress,
  onCloseBinSizePress,
}: ManualBinEntryProps) {
  const [field, setField] = useState(String(binSize));
  // The `binSize` the field was last filled from, kept apart from the text so that typing does not
  // look like a new size.
  const [shownSize, setShownSize] = useState(binSize);
  // Setting state during render makes React render again at once, before the old text is shown.
  // Recording the new size is what ends the repetition. Example: 24.5 is given and 30 typed;
  // another render with 24.5 keeps "30", while 31 replaces it with "31".
  if (shownSize !== binSize) {
    setShownSize(binSize);
    setField(String(binSize));
  }
  // What SAVE hands on: the nearest whole inch, as the dialog's own text promises.
  const depth = roundedEntryValue(field);
  // The range is tested after rounding: "4.5" becomes 5 and passes, "4.49" becomes 4 and fails,
  // "80.49" passes as 80 and "80.5" fails as 81.
  const valid = isValidBinDepth(depth);
  // Null when the text already reads as the saved number, such as "30". It is shown only beside a
  // valid depth, so an entry out of range gets the error alone.
  const note = roundedEntryNote(field, ' inches');
  return (
    <ModalFrame
      isVisible={isVisible}
      name={OnBoardingStrings.add_bin_depth1}
      contentStyle={styles.card}
    >
      <Text style={styles.title}>{OnBoardingStrings.add_bin_depth}</Text>
      <HighlightedText
        text={OnBoardingStrings.tip_depth_before_entering}
        word={OnBoardingStrings.tip}
        style={styles.text}
        highlightStyle={styles.tip}
      />
      <InputTextComp
        accessibilityLabel={OnBoardingStrings.add_bin_depth}
        placeholder={OnBoardingStrings.add_bin_depth}
        keyboardType="decimal-pad"
        inputMode="decimal"
        returnKeyType="done"
        maxLength={roundedEntryMaxLength}
        value={field}
        onChangeText={(text) => setField(roundedEntryText(text))}
        style={styles.input}
      />
      {note && valid ? <Text style={styles.text}>{note}</Text> : null}
      {!valid ? <Text style={onboardingStyles.error}>{wrongDepth}</Text> : null}
      <Text style={styles.text}>{OnBoardingStrings.bin_description}</Text>
      <View style={styles.buttons}>
        <CommonButton
          title={OnBoardingStrings.close.toUpperCase()}
          onPress={onCloseBinSizePress}
          customButtonContainer={[styles.button, styles.light]}
          customButtonTextStyle={styles.lightText}
        />
        <CommonButton
          title={AppString.save.toUpperCase()}
          disabled={!valid}
          onPress={() => onSaveBinSizePress(depth)}
          customButtonContainer={[
            styles.button,
            styles.dark,
            !valid && onboardingStyles.disabledButton,
          ]}
        />
      </View>
    </ModalFrame>
  );
}

/**
 * The limits here are plain words, not taken from isValidBinDepth, so a change of range has to be
 * made in both places, and in the tests' copy of this sentence.
 */
const wrongDepth = '* Wrong bin depth. Bin depth must be between 5 and 80 inches';

const styles = StyleSheet.create({
  card: { alignItems: 'stretch', paddingVertical: verticalScale(22) },
  title: { color: Colors.ink, fontFamily: fonts.extraBold, fontSize: moderateScale(18) },
  text: {
    color: Colors.darkGrey,
    fontFamily: fonts.regular,
    fontSize: moderateScale(13),
    marginTop: verticalScale(10),
  },
  tip: { color: Colors.ink, fontSize: moderateScale(14) },
  input: { marginTop: verticalScale(14) },
  buttons: { flexDirection: 'row', marginTop: verticalScale(20), gap: scale(12) },
  button: { flex: 1 },
  light: { backgroundColor: Colors.white, borderColor: Colors.black },
  lightText: { color: Colors.black },
  dark: { backgroundColor: Colors.black, borderColor: Colors.black },
});
