import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Colors } from '../../resources/colors/Colors';
import { AppImage } from '../media/AppImage';
import { fonts } from '../media/fonts';
import { Images } from '../media/Images';
import { moderateScale, scale, verticalScale } from '../scaling';
import { leastTouchSide } from './touchTarget';

export type CommonButtonProps = {
  title: string;
  onPress?: () => void;
  isFill?: boolean;
  disabled?: boolean;
  isImage?: boolean;
  customButtonContainer?: StyleProp<ViewStyle>;
  customButtonTextStyle?: StyleProp<TextStyle>;
  customRightArrowIcon?: StyleProp<ImageStyle>;
  testID?: string;
};

// Disabled buttons keep whatever look the caller gives them; only taps are blocked.
export function CommonButton({
  title,
  onPress,
  isFill = false,
  disabled = false,
  isImage = false,
  customButtonContainer,
  customButtonTextStyle,
  customRightArrowIcon,
  testID,
}: CommonButtonProps) {
  // The arrow follows the title, also when the caller recolours the title for a white surface.
  const titleColor = StyleSheet.flatten(customButtonTextStyle)?.color;
  const ink = typeof titleColor === 'string' ? titleColor : isFill ? Colors.ink : Colors.white;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        isFill ? styles.filled : styles.outlined,
        customButtonContainer,
        styles.least,
      ]}
    >
      <Text
        style={[styles.title, { color: isFill ? Colors.ink : Colors.white }, customButtonTextStyle]}
      >
        {title}
      </Text>
      {isImage ? (
        <AppImage
          source={Images.rightArrow_ic1}
          color={ink}
          style={[styles.arrow, customRightArrowIcon]}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: verticalScale(48),
    paddingHorizontal: scale(20),
    borderRadius: scale(10),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: Colors.light_gold },
  // Whatever size a caller asks for, the button stays large enough to press.
  least: { minWidth: leastTouchSide, minHeight: leastTouchSide },
  // A deep gold keeps the outline visible on both the black and the white surfaces callers use.
  outlined: { borderWidth: 1.5, borderColor: Colors.dark_gold },
  title: { fontFamily: fonts.bold, fontSize: moderateScale(15), textAlign: 'center' },
  arrow: {
    width: moderateScale(18),
    height: moderateScale(18),
    marginLeft: scale(8),
    transform: [{ rotate: '180deg' }],
  },
});
