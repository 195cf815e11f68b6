// The bundled Inter weights, keyed by weight. On the phones these are the font files' own
// names (PostScript name on iOS, file name in the Android assets); the web registers the
// same names with @font-face.
export const fontFamilies = {
  bold: 'Inter-Bold',
  extraBold: 'Inter-ExtraBold',
  medium: 'Inter-Medium',
  regular: 'Inter-Regular',
  semiBold: 'Inter-SemiBold',
  light: 'Inter-Light',
} as const;

export type FontWeightKey = keyof typeof fontFamilies;
