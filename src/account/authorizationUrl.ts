import { apiEndpoints } from '../api/apiEndpoints';
import { BASE_URL, settings } from '../config/settings';
import { codeChallengeS256 } from '../lib/pkce';
import { randomBytes } from '../lib/randomSource';

export const signInScopes = [
  'openid',
  'profile',
  'email',
  'offline_access',
  'orders',
  'catalog',
  'devices',
  'mobile',
  'fulfillment',
  'identity',
  'nutrivo',
] as const;

// The nonce comes back in the identity token, which is checked against it.
export type AuthorizationRequest = { webview: string; state: string; nonce: string };

// A version-4 UUID (RFC 4122) from the cryptographic source without its "-": 32 lower-case hex
// digits.
export const randomHex32 = (): string => {
  const bytes = randomBytes(16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
};

// application/x-www-form-urlencoded query text: spaces as "+", reserved characters encoded.
const formQuery = (pairs: [string, string][]): string =>
  pairs
    .map(
      ([name, value]) =>
        `${encodeURIComponent(name)}=${encodeURIComponent(value).replace(/%20/g, '+')}`,
    )
    .join('&');

// The client secret stays out of the URL: client credentials never travel in a request URI,
// and the identity server authenticates the client at the token endpoint.
export const generateAuthorizationURL = (codeVerifier: string): AuthorizationRequest => {
  const state = randomHex32();
  const nonce = randomHex32();
  const query = formQuery([
    ['client_id', settings.CLIENT_ID],
    ['response_type', 'code id_token'],
    ['scope', signInScopes.join(' ')],
    ['redirect_uri', BASE_URL + apiEndpoints.auth.callback],
    ['nonce', nonce],
    ['code_challenge', codeChallengeS256(codeVerifier)],
    ['code_challenge_method', 'S256'],
    ['state', state],
  ]);
  return { webview: `${BASE_URL}${apiEndpoints.auth.authorizeEndpoint}?${query}`, state, nonce };
};
