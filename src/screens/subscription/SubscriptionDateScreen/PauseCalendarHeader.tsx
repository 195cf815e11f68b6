import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../resources/colors/Colors';
import { AppImage, Images, fonts } from '../../../ui/media';
import { moderateScale, touchTarget } from '../../../ui/components';

export type PauseCalendarHeaderProps = {
  /** The calendar's own month value; only its formatting is needed here. */
  month?: { toString(format: string): string };
  addMonth?: (count: number) => void;
  testID?: string;
};

const weekDays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

type ArrowProps = { direction: 'left' | 'right'; onPress: () => void; testID: string };

// Drawn by the app on every platform, named for a screen reader, and 44 x 44 to press.
const MonthArrow = ({ direction, onPress, testID }: ArrowProps) => (
  <Pressable
    role="button"
    aria-label={direction === 'left' ? 'Previous month' : 'Next month'}
    onPress={onPress}
    testID={testID}
    style={styles.arrowTarget}
  >
    <AppImage
      source={direction === 'left' ? Images.leftArrow_ic : Images.rightArrow_ic}
      color={Colors.ink}
      style={styles.arrow}
    />
  </Pressable>
);

// The month, as a heading between its two arrows, over the names of the week days. The days
// below carry their full names, so the short week day names are for the eye only.
export function PauseCalendarHeader({ month, addMonth, testID }: PauseCalendarHeaderProps) {
  return (
    <View testID={testID}>
      <View style={styles.bar}>
        <MonthArrow
          direction="left"
          onPress={() => addMonth?.(-1)}
          testID={`${testID}.leftArrow`}
        />
        <Text role="heading" aria-level={2} style={styles.month} testID={`${testID}.title`}>
          {month?.toString('MMMM yyyy')}
        </Text>
        <MonthArrow
          direction="right"
          onPress={() => addMonth?.(1)}
          testID={`${testID}.rightArrow`}
        />
      </View>
      <View style={styles.days} aria-hidden importantForAccessibility="no-hide-descendants">
        {weekDays.map((day) => (
          <Text key={day} style={styles.day}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrowTarget: { ...touchTarget, alignItems: 'center' },
  arrow: { width: moderateScale(18), height: moderateScale(18) },
  month: {
    flex: 1,
    textAlign: 'center',
    color: Colors.ink,
    fontFamily: fonts.semiBold,
    fontSize: moderateScale(16),
  },
  days: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 6, marginBottom: 4 },
  day: {
    flex: 1,
    textAlign: 'center',
    color: Colors.weekday,
    fontFamily: fonts.medium,
    fontSize: moderateScale(13),
  },
});
