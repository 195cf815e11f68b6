import boldLatin from '@fontsource/inter/files/inter-latin-700-normal.woff2?url';
import boldLatinExt from '@fontsource/inter/files/inter-latin-ext-700-normal.woff2?url';
import extraBoldLatin from '@fontsource/inter/files/inter-latin-800-normal.woff2?url';
import extraBoldLatinExt from '@fontsource/inter/files/inter-latin-ext-800-normal.woff2?url';
import lightLatin from '@fontsource/inter/files/inter-latin-300-normal.woff2?url';
import lightLatinExt from '@fontsource/inter/files/inter-latin-ext-300-normal.woff2?url';
import mediumLatin from '@fontsource/inter/files/inter-latin-500-normal.woff2?url';
import mediumLatinExt from '@fontsource/inter/files/inter-latin-ext-500-normal.woff2?url';
import regularLatin from '@fontsource/inter/files/inter-latin-400-normal.woff2?url';
import regularLatinExt from '@fontsource/inter/files/inter-latin-ext-400-normal.woff2?url';
import semiBoldLatin from '@fontsource/inter/files/inter-latin-600-normal.woff2?url';
import semiBoldLatinExt from '@fontsource/inter/files/inter-latin-ext-600-normal.woff2?url';
import { fontFamilies } from './fontFamilies';
import type { FontWeightKey } from './fontFamilies';

// Each weight in two subsets; the browser fetches a subset only for text that needs it.
const latin =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,' +
  'U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const latinExt =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,' +
  'U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,' +
  'U+A720-A7FF';

const files: Record<FontWeightKey, { latin: string; latinExt: string }> = {
  bold: { latin: boldLatin, latinExt: boldLatinExt },
  extraBold: { latin: extraBoldLatin, latinExt: extraBoldLatinExt },
  light: { latin: lightLatin, latinExt: lightLatinExt },
  medium: { latin: mediumLatin, latinExt: mediumLatinExt },
  regular: { latin: regularLatin, latinExt: regularLatinExt },
  semiBold: { latin: semiBoldLatin, latinExt: semiBoldLatinExt },
};

const weights = Object.keys(fontFamilies) as FontWeightKey[];

// Each family holds one weight; claiming the whole weight range keeps the browser from faking
// bold on top of an already bold face.
const fontFace = (family: string, url: string, range: string) =>
  `@font-face{font-family:'${family}';src:url('${url}') format('woff2');` +
  `font-weight:100 900;font-style:normal;font-display:swap;unicode-range:${range};}`;

const styleId = 'app-fonts';

// The first screen's weight is preloaded by index.html; the others follow once the page is
// idle, so a screen that appears after the network has gone (the no-connection overlay) still
// has them.
const fetchTheOtherWeights = () => {
  for (const key of weights)
    void document.fonts.load(`16px '${fontFamilies[key]}'`).catch(() => {});
};

/** Registers the app's font families in the page; safe to call more than once. */
export function loadFonts(): void {
  if (document.getElementById(styleId)) return;
  const style = document.createElement('style');
  style.id = styleId;
  style.textContent = weights
    .flatMap((key) => [
      fontFace(fontFamilies[key], files[key].latin, latin),
      fontFace(fontFamilies[key], files[key].latinExt, latinExt),
    ])
    .join('\n');
  document.head.appendChild(style);
  const whenIdle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1000));
  if (document.readyState === 'complete') whenIdle(fetchTheOtherWeights);
  else window.addEventListener('load', () => whenIdle(fetchTheOtherWeights), { once: true });
}
