/*
 * Checks codeChallengeS256 against one fixed pair: 32 hash bytes become 43 unpadded base64url
 * characters.
 */
import { codeChallengeS256 } from '../pkce';

test('gives the S256 challenge of the published PKCE example verifier', () => {
  expect(codeChallengeS256('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).toBe(
    'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
  );
});
