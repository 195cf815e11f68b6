import boldUrl from '../../../assets/fonts/Inter-Bold.ttf?url';
import extraBoldUrl from '../../../assets/fonts/Inter-ExtraBold.ttf?url';
import lightUrl from '../../../assets/fonts/Inter-Light.ttf?url';
import mediumUrl from '../../../assets/fonts/Inter-Medium.ttf?url';
import regularUrl from '../../../assets/fonts/Inter-Regular.ttf?url';
import semiBoldUrl from '../../../assets/fonts/Inter-SemiBold.ttf?url';
import { fonts } from './fonts';
import type { FontWeightKey } from './fonts';

const fontUrls: Record<FontWeightKey, string> = {
  bold: boldUrl,
  extraBold: extraBoldUrl,
  light: lightUrl,
  medium: mediumUrl,
  regular: regularUrl,
  semiBold: semiBoldUrl,
};

const styleId = 'app-fonts';

// Each family holds one weight; claiming the whole weight range keeps the browser
// from faking bold on top of an already bold face.
const fontFace = (key: FontWeightKey) =>
  `@font-face{font-family:'${fonts[key]}';src:url('${fontUrls[key]}') format('truetype');` +
  'font-weight:100 900;font-style:normal;font-display:swap;}';

/** Registers the app's font families in the page; safe to call more than once. */
export function loadFonts(): void {
  if (document.getElementById(styleId)) return;
  const style = document.createElement('style');
  style.id = styleId;
  style.textContent = (Object.keys(fonts) as FontWeightKey[]).map(fontFace).join('\n');
  document.head.appendChild(style);
}
