import React from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigateHome } from '../../navigation/navigateHome';
import { Colors } from '../../resources/colors/Colors';
import { AppImage } from '../media/AppImage';
import { fonts } from '../media/fonts';
import { Images } from '../media/Images';
import { largestBarTextScale, moderateScale, scale, verticalScale } from '../scaling';

export type CommonHeaderProps = {
  title: string;
  onBackPress?: () => void;
  constBackArrowView?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
};

export function CommonHeader({
  title,
  onBackPress,
  constBackArrowView,
  titleStyle,
  containerStyle,
}: CommonHeaderProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  // Never back in history: without a handler the header always leads home.
  // The bar is white whatever the screen below it: it continues the white status bar it asks
  // for, whose dark content would vanish on a black screen, and keeps the dark title readable.
  const handleBackPress = () => (onBackPress ? onBackPress() : navigateHome(navigation));
  return (
    <View style={[styles.bar, { paddingTop: insets.top + verticalScale(10) }, containerStyle]}>
      {focused ? <StatusBar barStyle="dark-content" backgroundColor={Colors.white} /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="header-back"
        onPress={handleBackPress}
        hitSlop={8}
        style={[styles.back, constBackArrowView]}
      >
        <AppImage source={Images.rightArrow_ic1} style={styles.arrow} />
      </Pressable>
      <Text
        style={[styles.title, titleStyle]}
        numberOfLines={2}
        maxFontSizeMultiplier={largestBarTextScale}
      >
        {title}
      </Text>
    </View>
  );
}

// The round back button is itself the pressable area, so it is never smaller than 44.
const backSide = moderateScale(44);

const styles = StyleSheet.create({
  bar: {
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(16),
    paddingBottom: verticalScale(10),
  },
  back: {
    width: backSide,
    height: backSide,
    borderRadius: backSide / 2,
    backgroundColor: Colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { width: backSide * 0.5, height: backSide * 0.5 },
  title: {
    flex: 1,
    marginLeft: scale(12),
    color: Colors.ink,
    fontFamily: fonts.semiBold,
    fontSize: moderateScale(18),
  },
});
