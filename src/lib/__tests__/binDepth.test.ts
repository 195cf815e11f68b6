/*
 * Checks how a bin depth is cut to whole inches, validated, encoded for the bin and shown after
 * measuring.
 */
import { toByteArray } from 'base64-js';
import { encodeBinDepth, isValidBinDepth, shortestFloat32, wholeBinDepth } from '../binDepth';

/**
 * The second argument of getFloat32 asks for little-endian order: 00 00 c0 41 is 0x41c00000, which
 * is 24.
 */
const decode = (base64: string) => {
  const bytes = toByteArray(base64);
  return { bytes: [...bytes], value: new DataView(bytes.buffer).getFloat32(0, true) };
};

describe('bin depth', () => {
  it.each([
    ['24.7', 24],
    ['24.99', 24],
    ['30', 30],
    ['5', 5],
    ['abc', null],
    ['', null],
    ['.5', null],
  ])('the whole-number part of %j is %j', (text, whole) => {
    expect(wholeBinDepth(text)).toBe(whole);
  });

  it('encodes as four bytes of a little-endian single-precision number', () => {
    expect(decode(encodeBinDepth(24))).toEqual({ bytes: [0, 0, 0xc0, 0x41], value: 24 });
    expect(decode(encodeBinDepth(80)).value).toBe(80);
  });

  // Math.fround(24.7) is about 24.7000008 as a double; the shortest decimal giving the same
  // single-precision number is 24.7.
  it.each([
    [Math.fround(24.7), 24.7],
    [Math.fround(80.4), 80.4],
    [Math.fround(4.9), 4.9],
    [30, 30],
    [0, 0],
    [24.70001, 24.70001],
  ])('a measured %p reads as %p', (raw, shown) => {
    expect(shortestFloat32(raw)).toBe(shown);
  });

  // Both limits, 5 and 80, are themselves valid.
  it.each([
    [4.9, false],
    [5, true],
    [80, true],
    [80.4, false],
    [0, false],
  ])('%p inches is a valid depth: %s', (depth, valid) => {
    expect(isValidBinDepth(depth)).toBe(valid);
  });
});
