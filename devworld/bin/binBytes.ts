/**
 * Converts text and 32-bit floats to and from the byte arrays that bin characteristics carry, and
 * joins such arrays.
 */
const encoder = new TextEncoder();
const decoder = new TextDecoder();

export const utf8 = (text: string): Uint8Array => encoder.encode(text);
export const fromUtf8 = (bytes: Uint8Array): string => decoder.decode(bytes);

export const float32le = (value: number): Uint8Array => {
  const bytes = new Uint8Array(4);
  // Little-endian: 30 becomes 00 00 F0 41.
  new DataView(bytes.buffer).setFloat32(0, value, true);
  return bytes;
};

/**
 * Passes byteOffset because the array may be a view into a larger buffer; bytes after the fourth
 * are ignored.
 */
export const readFloat32le = (bytes: Uint8Array): number | null =>
  bytes.length < 4 ? null : new DataView(bytes.buffer, bytes.byteOffset, 4).getFloat32(0, true);

export const concat = (parts: Uint8Array[]): Uint8Array => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
};
