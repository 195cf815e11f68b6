import { toByteArray } from 'base64-js';

export const base64ToBytes = (value: string): Uint8Array => toByteArray(value);

// Length of a UTF-8 sequence and the payload bits of its first byte; a byte that cannot start one becomes U+FFFD.
const sequenceOf = (first: number): [number, number] => {
  if (first >= 0xf8) return [1, 0xfffd];
  if (first >= 0xf0) return [4, first & 0x07];
  if (first >= 0xe0) return [3, first & 0x0f];
  if (first >= 0xc0) return [2, first & 0x1f];
  return first >= 0x80 ? [1, 0xfffd] : [1, first];
};

const isContinuation = (byte: number | undefined): byte is number =>
  byte !== undefined && (byte & 0xc0) === 0x80;

const isScalar = (code: number) => code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);

// UTF-8 without relying on TextDecoder, which not every JS engine of the phones ships. A sequence
// broken off early becomes U+FFFD and the byte that broke it is read afresh, so a stray byte never
// swallows the newline or NUL after it.
export const utf8ToText = (bytes: Uint8Array): string => {
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const [size, lead] = sequenceOf(bytes[i]);
    let code = lead;
    let taken = 1;
    while (taken < size && isContinuation(bytes[i + taken])) {
      code = (code << 6) | (bytes[i + taken] & 0x3f);
      taken += 1;
    }
    text += String.fromCodePoint(taken === size && isScalar(code) ? code : 0xfffd);
    i += taken;
  }
  return text;
};

export const base64ToText = (value: string): string => utf8ToText(base64ToBytes(value));

// Bytes 0 to 3, little-endian IEEE-754 single precision.
export const base64ToFloat32 = (value: string): number | undefined => {
  const bytes = base64ToBytes(value);
  if (bytes.length < 4) return undefined;
  return new DataView(bytes.buffer, bytes.byteOffset, 4).getFloat32(0, true);
};
