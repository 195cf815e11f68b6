/*
 * Draws one pressable menu row, a title with an arrow at its right end, and reports a press by
 * passing the row's title to the caller. The exported component is the memoised form of the row
 * view, with a comparison of its own that decides when a row is drawn again.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Colors } from '../../resources/colors/Colors';
import { AppImage } from '../media/AppImage';
import { fonts } from '../media/fonts';
import { Images } from '../media/Images';
import type { SubscriptionRow } from '../../resources/strings/Subscription';
import { moderateScale, scale, verticalScale } from '../scaling';

export type SubscriptionItemProps = {
  /**
   * Compared by reference: an object changed in place does not redraw the row, while an equal copy
   * does.
   */
  item: SubscriptionRow;
  /** Receives the row's title: the subscription screen acts on titles, not ids. */
  onPress: (title: string) => void;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
};

/**
 * The press closure made here captures item and onPress, the two props that sameRow compares, so a
 * skipped redraw cannot leave it holding an outdated one.
 */
function SubscriptionRowView({ item, onPress, containerStyle, titleStyle }: SubscriptionItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPress={() => onPress(item.title)}
      style={[styles.row, containerStyle]}
    >
      <Text style={[styles.title, titleStyle]}>{item.title}</Text>
      <AppImage source={Images.rightArrow_ic} style={styles.chevron} />
    </Pressable>
  );
}

/**
 * Styles are left out of the comparison, so inline style objects do not defeat it; a change of
 * style alone shows at the next redraw. An onPress created inline on each parent render does
 * redraw every row, so lists should pass a stable function.
 */
const sameRow = (a: SubscriptionItemProps, b: SubscriptionItemProps) =>
  a.item === b.item && a.onPress === b.onPress;

// Menu lists re-render often; a row only redraws for a new item or handler.
export const SubscriptionItem = memo(SubscriptionRowView, sameRow);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.white,
    borderRadius: scale(12),
    paddingHorizontal: scale(16),
    paddingVertical: verticalScale(16),
    marginVertical: verticalScale(5),
  },
  title: { flex: 1, color: Colors.ink, fontFamily: fonts.medium, fontSize: moderateScale(15) },
  chevron: { width: moderateScale(18), height: moderateScale(18), marginLeft: scale(8) },
});
