import { toByteArray } from 'base64-js';

export const base64ToBytes = (value: string): Uint8Array => toByteArray(value);

// Length of a UTF-8 sequence and the payload bits of its first byte; stray continuation bytes become U+FFFD.
const sequenceOf = (first: number): [number, number] => {
  if (first >= 0xf0) return [4, first & 0x07];
  if (first >= 0xe0) return [3, first & 0x0f];
  if (first >= 0xc0) return [2, first & 0x1f];
  return first >= 0x80 ? [1, 0xfffd] : [1, first];
};

// UTF-8 without relying on TextDecoder, which not every JS engine of the phones ships.
export const utf8ToText = (bytes: Uint8Array): string => {
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const [size, lead] = sequenceOf(bytes[i]);
    let code = lead;
    for (let k = 1; k < size; k += 1) code = (code << 6) | ((bytes[i + k] ?? 0) & 0x3f);
    text += String.fromCodePoint(code > 0x10ffff ? 0xfffd : code);
    i += size;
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
