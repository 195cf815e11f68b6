// Font family names of the bundled Inter weights (linked into the apps by react-native.config.js).
export { fontFamilies as fonts } from './fontFamilies';
export type { FontWeightKey } from './fontFamilies';
