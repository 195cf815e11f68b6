// Advance widths of the bold face's glyphs the gauge labels use, in em.
const boldAdvance: Record<string, number> = {
  ' ': 0.237,
  '%': 1.016,
  '-': 0.468,
  '.': 0.334,
  '0': 0.674,
  '1': 0.431,
  '2': 0.63,
  '3': 0.646,
  '4': 0.676,
  '5': 0.622,
  '6': 0.649,
  '7': 0.582,
  '8': 0.651,
  '9': 0.649,
  C: 0.74,
  F: 0.587,
  T: 0.667,
  d: 0.63,
  e: 0.596,
  h: 0.623,
  i: 0.271,
  l: 0.271,
  n: 0.623,
  o: 0.613,
  r: 0.407,
  s: 0.56,
  t: 0.366,
  u: 0.623,
};
// Wider than any of them: a glyph not in the table is never under-measured.
const unknownAdvance = 1.05;
// Kerning, hinting and a fallback face while the font loads make real text a little wider.
const slack = 1.08;

export const lineWidthEm = (line: string): number =>
  [...line].reduce((sum, glyph) => sum + (boldAdvance[glyph] ?? unknownAdvance), 0) * slack;

export const widestLineEm = (text: string): number =>
  Math.max(0, ...text.split('\n').map((line) => lineWidthEm(line.trimEnd())));

export const lineCount = (text: string): number => text.split('\n').length;
