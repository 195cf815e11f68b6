// Font family names of the bundled Inter weights; on web the same names are
// registered by loadFonts.
export const fonts = {
  bold: 'Inter-Bold',
  extraBold: 'Inter-ExtraBold',
  medium: 'Inter-Medium',
  regular: 'Inter-Regular',
  semiBold: 'Inter-SemiBold',
  light: 'Inter-Light',
} as const;

export type FontWeightKey = keyof typeof fonts;
