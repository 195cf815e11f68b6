const browserDefault = 16;

const readRootScale = (): number => {
  if (typeof document === 'undefined' || !document.documentElement) return 1;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / browserDefault : 1;
};

let known: number | null = null;

// Browsers leave pixel sizes alone when the reader asks for larger text; the root font size is
// where that choice shows, so sizes follow it as the phones follow their font scale. Reading it
// makes the browser work out the page's styles, so it is read once, and again after the window
// changes (a zoom resizes it).
export const textScale = (): number => {
  if (known !== null) return known;
  known = readRootScale();
  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function')
    window.addEventListener('resize', () => void (known = null), { once: true });
  return known;
};
