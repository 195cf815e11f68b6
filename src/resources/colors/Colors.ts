// App palette. The first group carries meaning (status, errors, accents) and must keep
// its values; the rest are neutral surfaces, text greys and gold tints.
export const Colors = {
  light_gold: '#D7BB77',
  buttonDisable: '#bbbbbb',
  red: '#B71C1C',
  light_red: '#F4DDDD',
  green1: '#647C02',
  light_green: '#e8ebd9',
  orange: '#C97C08',
  light_orange: '#FFF7EB',
  blue: '#2A599E',
  lightBlue: '#DFE6F0',
  binInitialColor: '#00000090',
  batteryFillColor: '#7A8637',
  borderPaint: '#302a1b',

  white: '#FFFFFF',
  black: '#000000',
  ink: '#1E1B14',
  darkGrey: '#4A4A4A',
  grey: '#7A7A7A',
  lightGrey: '#D9D9D9',
  background: '#F6F4EF',
  pale_gold: '#EADCB8',
  dark_gold: '#A8893F',
  charcoal: '#1F1C17',
  backdrop: '#00000099',
  // Text inks for where the meaningful colour itself reads below 4.5:1: the nearest shade of
  // the same hue that passes on the surface named.
  red_on_dark: '#DF2C2C',
  grey_on_light: '#707070',
  weekday: '#62788F',
  transparent: 'transparent',
} as const;

export type ColorName = keyof typeof Colors;
