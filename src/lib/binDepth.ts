import { fromByteArray } from 'base64-js';

// Depths a bin can have, in inches, both ends included.
export const minBinDepth = 5;
export const maxBinDepth = 80;

export const isValidBinDepth = (depth: number): boolean =>
  depth >= minBinDepth && depth <= maxBinDepth;

// The device measures in single precision: 24.7 arrives as 24.700000762939453. The shortest
// decimal that reads back as the same single-precision number is what the device meant.
export const shortestFloat32 = (value: number): number => {
  if (!Number.isFinite(value)) return value;
  const single = Math.fround(value);
  if (single !== value) return value;
  for (let digits = 1; digits <= 9; digits += 1) {
    const candidate = Number(value.toPrecision(digits));
    if (Math.fround(candidate) === single) return candidate;
  }
  return value;
};

// The whole-number part of a depth text (its leading digits, cut, not rounded), or null when the
// text does not start with a number.
export const wholeBinDepth = (depth: string): number | null => {
  const digits = /^\s*([+-]?\d+)/.exec(depth);
  return digits ? parseInt(digits[1], 10) : null;
};

// Four bytes, single precision, little-endian, Base64: what the device's depth characteristic takes.
export const encodeBinDepth = (depth: number): string => {
  const bytes = new Uint8Array(4);
  new DataView(bytes.buffer).setFloat32(0, depth, true);
  return fromByteArray(bytes);
};
