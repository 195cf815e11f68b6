// Device texts arrive padded with NUL and 0x01 bytes.
export function sanitizeString(text: string): string;
export function sanitizeString(text: string | null | undefined): string | null | undefined;
export function sanitizeString(text: string | null | undefined): string | null | undefined {
  if (text === null || text === undefined) return text;
  return text.replaceAll('\u0000', '').replaceAll('\u0001', '').trim();
}
