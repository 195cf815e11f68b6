import { concat, fromUtf8, utf8 } from './binBytes';

const listStart = 0x01;
const listEnd = 0x00;
const credentialsSeparator = 0x03;

// 0x01, the SSIDs separated by newline, NUL; an endless list never sends the NUL.
export const encodeWifiList = (ssids: readonly string[], terminated = true): Uint8Array =>
  concat([
    Uint8Array.of(listStart),
    utf8(ssids.join('\n')),
    terminated ? Uint8Array.of(listEnd) : new Uint8Array(0),
  ]);

export const cutPieces = (bytes: Uint8Array, size: number): Uint8Array[] => {
  const pieces: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += size) pieces.push(bytes.slice(at, at + size));
  return pieces;
};

export type Credentials = { ssid: string; password: string };

// SSID, 0x03, password; without the separator the write is not credentials.
export const parseCredentials = (bytes: Uint8Array): Credentials | null => {
  const at = bytes.indexOf(credentialsSeparator);
  if (at < 0) return null;
  return { ssid: fromUtf8(bytes.slice(0, at)), password: fromUtf8(bytes.slice(at + 1)) };
};
