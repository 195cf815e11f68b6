const browserDefault = 16;

// Browsers leave pixel sizes alone when the reader asks for larger text; the root font size is
// where that choice shows, so sizes follow it as the phones follow their font scale.
export const textScale = (): number => {
  if (typeof document === 'undefined' || !document.documentElement) return 1;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / browserDefault : 1;
};
