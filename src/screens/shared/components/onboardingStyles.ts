import { StyleSheet } from 'react-native';
import { Colors } from '../../../resources/colors/Colors';
import { fonts } from '../../../ui/media';
import { moderateScale, scale, verticalScale } from '../../../ui/components';

// Type and spacing shared by the set-up screens and their dialogs (white on black).
export const onboardingStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  heading: {
    color: Colors.white,
    fontFamily: fonts.extraBold,
    fontSize: moderateScale(22),
    textAlign: 'center',
  },
  title: {
    color: Colors.white,
    fontFamily: fonts.bold,
    fontSize: moderateScale(18),
    textAlign: 'center',
  },
  body: {
    color: Colors.lightGrey,
    fontFamily: fonts.medium,
    fontSize: moderateScale(14),
    textAlign: 'center',
    marginTop: verticalScale(8),
  },
  error: {
    color: Colors.red_on_dark,
    fontFamily: fonts.medium,
    fontSize: moderateScale(13),
    marginTop: verticalScale(6),
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  smallButton: {
    minHeight: verticalScale(34),
    paddingHorizontal: scale(14),
    backgroundColor: Colors.black,
  },
  smallButtonText: { fontSize: moderateScale(13) },
  disabledButton: { backgroundColor: Colors.buttonDisable, borderColor: Colors.buttonDisable },
});
