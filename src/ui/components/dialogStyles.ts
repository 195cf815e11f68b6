import { StyleSheet } from 'react-native';
import { Colors } from '../../resources/colors/Colors';
import { fonts } from '../media/fonts';
import { moderateScale, scale, verticalScale } from '../scaling';

// Card layout shared by the centred dialogs.
export const dialogStyles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: scale(24) },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Colors.backdrop },
  card: {
    width: '100%',
    maxWidth: 420,
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: scale(18),
    paddingHorizontal: scale(20),
    paddingVertical: verticalScale(24),
  },
  picture: { width: moderateScale(96), height: moderateScale(96) },
  heading: {
    color: Colors.ink,
    fontFamily: fonts.extraBold,
    fontSize: moderateScale(20),
    textAlign: 'center',
    marginTop: verticalScale(16),
  },
  body: {
    color: Colors.darkGrey,
    fontFamily: fonts.medium,
    fontSize: moderateScale(15),
    textAlign: 'center',
    marginTop: verticalScale(10),
  },
  darkButton: { backgroundColor: Colors.black, borderColor: Colors.black },
  lightButton: { backgroundColor: Colors.white, borderColor: Colors.black },
  darkButtonText: { color: Colors.white },
  lightButtonText: { color: Colors.black },
});

// What a screen reader calls the busy covers, which show no text of their own.
export const loadingName = 'Loading';

// The hardware back button leaves dialogs to their callers, like every other way out.
export const ignoreBack = () => undefined;
