import { Dimensions } from 'react-native';
import { textScale } from './textScale';

// Layouts were drawn for a 375 x 812 phone; sizes grow or shrink with the screen.
const baseWidth = 375;
const baseHeight = 812;
// A desktop browser window is far wider than a phone: cap the growth so text stays readable.
const maxFactor = 1.4;

const windowSize = () => Dimensions.get('window');
const shortSide = () => Math.min(windowSize().width, windowSize().height);
const longSide = () => Math.max(windowSize().width, windowSize().height);
const capped = (factor: number) => Math.min(factor, maxFactor);

/** p per cent of the window width, in layout units. */
export const W = (p: number): number => (windowSize().width * p) / 100;

/** p per cent of the window height, in layout units. */
export const H = (p: number): number => (windowSize().height * p) / 100;

/**
 * The most the phones may enlarge the text of a bar that must stay on one row (the step bar,
 * headers): the size the layouts are checked at. Elsewhere text follows the system's setting.
 */
export const largestBarTextScale = 2;

/** A horizontal size scaled to the screen. */
export const scale = (size: number): number => size * capped(shortSide() / baseWidth);

/** A vertical size scaled to the screen. */
export const verticalScale = (size: number): number => size * capped(longSide() / baseHeight);

/**
 * A size that grows with the screen only by `factor` (0: fixed, 1: like `scale`) and never
 * shrinks below its size at the reference width: a narrow or zoomed window keeps text readable.
 */
export const moderateScale = (size: number, factor = 0.5): number =>
  (size + Math.max(0, scale(size) - size) * factor) * textScale();
