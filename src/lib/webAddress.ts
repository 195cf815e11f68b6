export type WebAddress = {
  scheme: 'http' | 'https';
  // Lower case, without the scheme's default port.
  host: string;
  hostname: string;
  origin: string;
};

// Blanks, control characters and backslashes are read differently by different parsers.
const isUnsafe = (text: string): boolean =>
  [...text].some(
    (char) => char.charCodeAt(0) <= 0x20 || char.charCodeAt(0) === 0x7f || char === '\\',
  );
const FORM = /^(https?):\/\/([^/?#]*)([/?#].*)?$/i;
const HOST = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/;
const DEFAULT_PORT = { http: '80', https: '443' } as const;

// A strict reading of an http(s) address, for deciding what may load; the phones' URL class is
// too lenient for that. Anything unusual (user info, odd characters) reads as no address.
export const parseWebAddress = (text: string): WebAddress | undefined => {
  if (typeof text !== 'string' || isUnsafe(text)) return undefined;
  const parts = FORM.exec(text);
  if (!parts) return undefined;
  const scheme = parts[1]?.toLowerCase() as 'http' | 'https';
  const hostMatch = HOST.exec(parts[2]?.toLowerCase() ?? '');
  if (!hostMatch) return undefined;
  const hostname = hostMatch[1] ?? '';
  const port = hostMatch[2];
  const host = port && port !== DEFAULT_PORT[scheme] ? `${hostname}:${port}` : hostname;
  return { scheme, host, hostname, origin: `${scheme}://${host}` };
};

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

export const isLoopback = (address: WebAddress): boolean => LOOPBACK.has(address.hostname);
