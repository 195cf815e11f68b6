/*
 * Checks how an address is sorted into a code, a refusal, a malformed callback or something
 * unrelated, and whether an identity token fits the nonce of its page. Tables of addresses and
 * tokens go straight into the functions, with no server or screen set up. Rows that repeat a
 * parameter or merely contain the callback address make sure no code is taken from them.
 */
import { ID } from '../../../../api/__tests__/support/apiWorld';
import { idTokenFitsNonce, isRefusalPage, readCallback } from '../callbackAddress';

const CALLBACK = `${ID}/mobilecallback`;
const token = (claims: object) =>
  `e30.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.sig`;

describe('reading the callback address', () => {
  // `c%2B1` has to come back as `c+1`. `%E0%A4%A` is cut short, so decodeURIComponent throws and
  // the reading becomes malformed instead of an exception.
  it.each([
    ['the callback', `${CALLBACK}#code=c%2B1&state=s`, { kind: 'code', code: 'c+1', state: 's' }],
    ['a query before the fragment', `${CALLBACK}?x=1#code=c&state=s`, { kind: 'code', code: 'c' }],
    ['a refusal', `${CALLBACK}#error=access_denied&state=s`, { kind: 'error', state: 's' }],
    ['a refusal without state', `${CALLBACK}#error=access_denied`, { kind: 'error' }],
    ['no fragment', CALLBACK, { kind: 'malformed' }],
    ['an empty code', `${CALLBACK}#code=&state=s`, { kind: 'malformed' }],
    ['a code that cannot be decoded', `${CALLBACK}#code=%E0%A4%A&state=s`, { kind: 'malformed' }],
    ['two codes', `${CALLBACK}#code=a&code=b&state=s`, { kind: 'malformed' }],
    ['two states', `${CALLBACK}#code=a&state=s&state=s`, { kind: 'malformed' }],
    ['two identity tokens', `${CALLBACK}#code=a&id_token=x&id_token=y`, { kind: 'malformed' }],
    ['two refusals', `${CALLBACK}#code=a&error=x&error=y`, { kind: 'malformed' }],
    ['the callback in a query', `https://other.host/?next=${CALLBACK}#code=a`, { kind: 'other' }],
    [
      'the callback in a decoded query',
      `https://other.host/?n=${encodeURIComponent(CALLBACK)}#code=a`,
      { kind: 'other' },
    ],
    ['a longer path', `${CALLBACK}-x/#code=a`, { kind: 'other' }],
    ['a path below it', `${CALLBACK}/x#code=a`, { kind: 'other' }],
  ])('%s', (_case, address, reading) => {
    // Matches just the fields a row lists: the row with a query leaves its state unchecked, and
    // the refusals leave their error text unchecked.
    expect(readCallback(address)).toMatchObject(reading);
  });

  it.each([
    [`${ID}/account/unauthorized`, true],
    [`${ID}/account/unauthorized?reason=locked#x`, true],
    [`${ID}/account/unauthorized/more`, false],
    [`${ID}/connect/authorize?note=unauthorized`, false],
    ['https://other.host/id/account/unauthorized', false],
  ])('%s is the refusal page: %s', (address, refusal) => {
    expect(isRefusalPage(address)).toBe(refusal);
  });

  // An absent token passes without a nonce check. In the last row both nonces are empty and equal,
  // yet an empty page nonce must not count as a match.
  it.each([
    ['no identity token', undefined, 'n-1', true],
    ['the nonce asked for', token({ nonce: 'n-1' }), 'n-1', true],
    ['another nonce', token({ nonce: 'n-2' }), 'n-1', false],
    ['no nonce', token({ sub: 'u' }), 'n-1', false],
    ['an unreadable token', 'garbage', 'n-1', false],
    ['a page without a nonce', token({ nonce: '' }), '', false],
  ])('an identity token with %s fits: %s', (_case, idToken, nonce, fits) => {
    expect(idTokenFitsNonce(idToken, nonce)).toBe(fits);
  });
});
