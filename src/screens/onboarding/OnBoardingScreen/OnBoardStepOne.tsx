/*
 * Shows the name field of step one with a length message under it. The text lives in the
 * controller, so each keystroke goes up through setDeviceName and comes back as deviceName.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { OnBoardingStrings } from '../../../resources/strings';
import { InputTextComp, verticalScale } from '../../../ui/components';
import { onboardingStyles } from '../../shared/components';

export type OnBoardStepOneProps = {
  deviceName: string;
  setDeviceName: (name: string) => void;
};

const tooShort = '* Device name must be at least 3 characters long.';
const tooLong = '* Device name must not exceed 25 characters';

// Characters are counted as typed, trailing blanks included.
export function OnBoardStepOne({ deviceName, setDeviceName }: OnBoardStepOneProps) {
  // Two characters give the short message, 3 to 25 none, 26 the long one. These limits repeat
  // those of isValidDeviceName, which enables Next, so both must change together or the button and
  // the message will disagree.
  const problem = deviceName.length < 3 ? tooShort : deviceName.length > 25 ? tooLong : null;
  return (
    <View>
      <Text style={onboardingStyles.title}>{OnBoardingStrings.name_your_device}</Text>
      <Text style={onboardingStyles.body}>{OnBoardingStrings.step_one_description}</Text>
      <InputTextComp
        accessibilityLabel="Device name"
        placeholder={OnBoardingStrings.enter_name}
        value={deviceName}
        onChangeText={setDeviceName}
        style={styles.input}
      />
      {problem ? <Text style={onboardingStyles.error}>{problem}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: { marginTop: verticalScale(24) },
});
