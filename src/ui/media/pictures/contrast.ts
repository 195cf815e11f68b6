// WCAG relative luminance and contrast of "#rgb", "#rrggbb" or "#rrggbbaa" colours
// (the alpha digits are ignored: callers compare opaque inks).

const channel = (value: number): number => {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

const rgbOf = (hex: string): [number, number, number] | undefined => {
  const digits = hex.trim().replace(/^#/, '');
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits.slice(0, 6);
  if (!/^[0-9a-fA-F]{6}$/.test(full)) return undefined;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as [number, number, number];
};

/** Relative luminance from 0 (black) to 1 (white); undefined for a colour that is not hex. */
export function luminance(color: string): number | undefined {
  const rgb = rgbOf(color);
  if (!rgb) return undefined;
  const [r, g, b] = rgb.map(channel);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [la, lb] = [luminance(a) ?? 0, luminance(b) ?? 0];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** The colour seen when `top` is laid over `bottom` at the given opacity, as "#rrggbb". */
export function blend(top: string, bottom: string, opacity: number): string {
  const [t, b] = [rgbOf(top) ?? [0, 0, 0], rgbOf(bottom) ?? [0, 0, 0]];
  const mixed = t.map((value, i) => Math.round(value * opacity + b[i] * (1 - opacity)));
  return `#${mixed.map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}
