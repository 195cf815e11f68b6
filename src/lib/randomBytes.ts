// Cryptographic random bytes; getRandomValues caps one call at 65536 bytes.
const maxChunk = 65536;

export const randomBytes = (count: number): Uint8Array => {
  const bytes = new Uint8Array(count);
  for (let start = 0; start < count; start += maxChunk) {
    globalThis.crypto.getRandomValues(bytes.subarray(start, start + maxChunk));
  }
  return bytes;
};
