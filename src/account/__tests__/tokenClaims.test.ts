/*
 * Checks how claims are read out of a JWT payload and how an expiry claim becomes the stored
 * `start_timer` flag. Tokens are built here from plain objects, and a debug sink collects log
 * lines so that cases can tell a claim that is merely absent from a token that cannot be decoded.
 * The expiry cases fix the clock to test the one-hour limit to the second.
 */
import { keyValueStore } from '../../platform/keyValueStore/fake';
import { setDebugSink } from '../../lib/debugLog';
import {
  nutrivoCustomerId,
  nutrivoTokenClaimName,
  nutrivoTokenExpires,
} from '../../state/localKeys';
import { getLocalData } from '../../state/storage';
import { getClaimJwtToken, isTokenValidForMoreThanOneHour } from '../tokenClaims';

const b64url = (text: string, padded = false) => {
  // Node's base64url output has no padding; the padded form is filled up to a multiple of four, so
  // 10 characters become 12.
  const encoded = Buffer.from(text, 'utf8').toString('base64url');
  return padded ? encoded.padEnd(Math.ceil(encoded.length / 4) * 4, '=') : encoded;
};
/**
 * Only the payload varies; the header and signature parts are fixed text.
 */
const tokenWith = (payload: object, padded = false) =>
  `${b64url('{"alg":"RS256"}')}.${b64url(JSON.stringify(payload), padded)}.c2lnbmF0dXJl`;

const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  setDebugSink((line) => lines.push(line));
});
afterEach(() => setDebugSink(null));

describe('getClaimJwtToken', () => {
  const payload = {
    [nutrivoTokenClaimName]: 'store-token-1',
    [nutrivoCustomerId]: 4711,
    [nutrivoTokenExpires]: '1800000000',
    name: 'Zoë ☕ Ünal',
    nothing: null,
    no: false,
    zero: 0,
    empty: '',
    roles: ['owner'],
  };

  // Falsy claims such as false, 0 and the empty string come back as null, just like missing ones.
  // `toString` and `__proto__` exist on any plain object by inheritance and must not pass for
  // claims.
  it.each([
    [nutrivoTokenClaimName, 'store-token-1'],
    [nutrivoCustomerId, 4711],
    [nutrivoTokenExpires, '1800000000'],
    ['name', 'Zoë ☕ Ünal'],
    ['roles', ['owner']],
    ['missing', null],
    ['nothing', null],
    ['no', null],
    ['zero', null],
    ['empty', null],
    ['toString', null],
    ['__proto__', null],
  ])('claim %j gives %j', (claim, expected) => {
    expect(getClaimJwtToken(tokenWith(payload), claim)).toEqual(expected);
    expect(lines).toEqual([]);
  });

  it('reads a payload with or without padding and with the URL alphabet', () => {
    // "???>>>" encodes to characters that differ between the two Base64 alphabets.
    const claims = { s: '???>>>', n: 'x' };
    // These two checks guard the sample itself: without a `-` or `_` and a trailing `=`, the reads
    // below would prove nothing.
    expect(b64url(JSON.stringify(claims))).toMatch(/[-_]/);
    expect(b64url(JSON.stringify(claims), true)).toMatch(/=$/);
    for (const padded of [false, true]) {
      expect(getClaimJwtToken(tokenWith(claims, padded), 's')).toBe('???>>>');
    }
  });

  it('reads two parts without a signature', () => {
    expect(getClaimJwtToken(`x.${b64url('{"a":"b"}')}`, 'a')).toBe('b');
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['one part', b64url('{"a":"b"}')],
    ['payload not JSON', `x.${b64url('secret-ish text')}.y`],
    ['payload not Base64', 'x.%%%%.y'],
  ])('gives null and one debug line for a token that is %s', (_, token) => {
    expect(getClaimJwtToken(token, 'a')).toBeNull();
    // The exact match shows that no part of the token reaches the log.
    expect(lines).toEqual(['Error decoding JWT or extracting claim:']);
  });
});

describe('isTokenValidForMoreThanOneHour', () => {
  const nowSeconds = 1_750_000_000;

  beforeEach(() => {
    // 999 ms into the second: the fraction must be dropped, not rounded.
    jest.useFakeTimers({ now: nowSeconds * 1000 + 999 });
  });
  afterEach(() => jest.useRealTimers());

  // Exactly 3600 seconds left is not enough, 3601 is. The `.5` row depends on the dropped
  // fraction: 3600.5 seconds remain from the whole second, but only 3599.501 would from the
  // unrounded clock. Text that is no number gives false.
  it.each([
    [nowSeconds + 3600, false],
    [nowSeconds + 3601, true],
    [`${nowSeconds + 3601}`, true],
    [`${nowSeconds + 3600}.5`, true],
    [`${nowSeconds + 3600}`, false],
    [nowSeconds - 10, false],
    ['', false],
    ['soon', false],
  ])('expiry %p gives %p and stores it under start_timer', async (expiry, expected) => {
    await expect(isTokenValidForMoreThanOneHour(expiry)).resolves.toBe(expected);
    await expect(getLocalData('start_timer')).resolves.toBe(JSON.stringify(expected));
  });

  it('stores nothing and answers nothing for a null expiry', async () => {
    await expect(isTokenValidForMoreThanOneHour(null)).resolves.toBeUndefined();
    await expect(getLocalData('start_timer')).resolves.toBeNull();
  });

  it('answers even when the write of start_timer fails', async () => {
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(isTokenValidForMoreThanOneHour(nowSeconds + 7200)).resolves.toBe(true);
    // The answer does not wait for the write to succeed, so pending work is run off before the log
    // is counted.
    await jest.runAllTimersAsync();
    // The failure is only logged.
    expect(lines).toHaveLength(1);
  });
});
