import { getClaimJwtToken } from '../../../account/tokenClaims';
import { apiEndpoints } from '../../../api';
import { BASE_URL } from '../../../config/settings';

// The identity server's own page for a sign-in it refuses: a disabled account, or a sign-in
// request it no longer knows.
export const refusalPagePath = '/account/unauthorized';

export type CallbackReading =
  | { kind: 'other' }
  // At the callback, but not a callback the app can trust: never exchanged.
  | { kind: 'malformed' }
  | { kind: 'error'; error: string; state?: string }
  | { kind: 'code'; code: string; state?: string; idToken?: string };

// Scheme, host and path: everything before the query or the fragment.
const addressPart = (address: string): string => address.split(/[?#]/, 1)[0];

const fragmentOf = (address: string): string => {
  const start = address.indexOf('#');
  return start < 0 ? '' : address.slice(start + 1);
};

// Name and value of each piece; a value that cannot be decoded throws.
const pairsOf = (fragment: string): [string, string][] =>
  fragment
    .split('&')
    .filter((piece) => piece !== '')
    .map((piece) => {
      const equals = piece.indexOf('=');
      const name = equals < 0 ? piece : piece.slice(0, equals);
      return [name, equals < 0 ? '' : decodeURIComponent(piece.slice(equals + 1))];
    });

export const isRefusalPage = (address: string): boolean =>
  addressPart(address) === BASE_URL + refusalPagePath;

const readPairs = (pairs: [string, string][]): CallbackReading => {
  const named = (name: string) => pairs.filter(([found]) => found === name).map(([, v]) => v);
  const [codes, states, errors, idTokens] = ['code', 'state', 'error', 'id_token'].map(named);
  // A second value of any of these could be an attacker's, and there is no telling which.
  if ([codes, states, errors, idTokens].some((values) => values.length > 1))
    return { kind: 'malformed' };
  const [code] = codes;
  const [state] = states;
  const [error] = errors;
  if (error !== undefined) return { kind: 'error', error, state };
  if (!code) return { kind: 'malformed' };
  return { kind: 'code', code, state, idToken: idTokens[0] };
};

// The identity server's redirect to the callback address, read from the fragment.
export const readCallback = (address: string): CallbackReading => {
  if (addressPart(address) !== BASE_URL + apiEndpoints.auth.callback) return { kind: 'other' };
  try {
    return readPairs(pairsOf(fragmentOf(address)));
  } catch {
    return { kind: 'malformed' };
  }
};

// An identity token that came back must carry the nonce of the page that asked for it.
export const idTokenFitsNonce = (idToken: string | undefined, nonce: string): boolean =>
  idToken === undefined || (nonce !== '' && getClaimJwtToken(idToken, 'nonce') === nonce);
