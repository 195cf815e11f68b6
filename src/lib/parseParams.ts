import { debugLog } from './debugLog';

export type UrlParams = Record<string, string>;

const fragmentOf = (url: string): string | undefined => {
  const start = url.indexOf('#');
  if (start < 0) return undefined;
  const end = url.indexOf('#', start + 1);
  return url.slice(start + 1, end < 0 ? undefined : end);
};

// A piece without "=" counts as a name with the empty value.
const splitPiece = (piece: string): [string, string] => {
  const equals = piece.indexOf('=');
  return equals < 0 ? [piece, ''] : [piece.slice(0, equals), piece.slice(equals + 1)];
};

// Reads the name=value pairs of a URL's fragment; decodeURIComponent leaves "+" as it is.
export const parseParams = (url: string): UrlParams | undefined => {
  const fragment = fragmentOf(url);
  if (!fragment) return undefined;
  try {
    const pairs = new Map<string, string>();
    for (const piece of fragment.split('&')) {
      const [name, value] = splitPiece(piece);
      pairs.set(name, decodeURIComponent(value));
    }
    return Object.fromEntries(pairs);
  } catch {
    // The URL carries the authorisation code: it stays out of the log.
    debugLog('Failed to parse URL:');
    return undefined;
  }
};
