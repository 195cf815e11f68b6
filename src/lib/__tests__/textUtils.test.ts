/*
 * Table-driven checks of the small text helpers: placeholder filling, cleaning of received text,
 * UTF-8 and Base64 encoding, and the data, error, blank and address helpers. The tests share no
 * state, so their order does not matter.
 */
import {
  convertStringToBase64,
  convertStringToBuffer,
  errorToString,
  format,
  formatBluetoothAddress,
  isBlank,
  isBluetoothData,
  sanitizeString,
} from '..';

describe('format', () => {
  it.each([
    ['{0} then {1}', [7, 9], '7 then 9'],
    ['{1} before {0}', [7, 9], '9 before 7'],
    ['/devices/{0}/customers/{1}/{0}', ['d1', 'c2'], '/devices/d1/customers/c2/d1'],
    ['{10}|{1}', ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k'], 'k|b'],
    ['no placeholders {x} {} {-1}', [1], 'no placeholders {x} {} {-1}'],
    ['{0}{0}', [''], ''],
    ['value {0}', [null], 'value null'],
  ])('%j with %j gives %j', (template, values, expected) => {
    // The whole digit run is the index, so {10} takes the eleventh value, not the second followed
    // by "0". Empty text and null are values too and fill their place.
    expect(format(template, ...values)).toBe(expected);
  });

  it('leaves a placeholder that has no value as written', () => {
    expect(format('{0}-{1}', 'a')).toBe('a-{1}');
  });
});

describe('sanitizeString', () => {
  it.each([
    ['\u0001\u0001Bin-01\u0000\u0000  ', 'Bin-01'],
    ['  SN\u00001234\u0001 ', 'SN1234'],
    ['\u0000\u0001', ''],
    ['\t home wifi \n', 'home wifi'],
    ['keep\u0002this', 'keep\u0002this'],
  ])('%j gives %j', (input, expected) => {
    // U+0000 and U+0001 disappear even from the middle of the text, while U+0002 stays. Blanks
    // inside a name survive; those at its ends do not.
    expect(sanitizeString(input)).toBe(expected);
  });

  it.each([undefined, null])('passes %p through', (input) => {
    expect(sanitizeString(input)).toBe(input);
  });
});

describe('UTF-8 and Base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['https://gw.example/api', 'aHR0cHM6Ly9ndy5leGFtcGxlL2FwaQ=='],
    ['Café ☕', 'Q2Fmw6kg4piV'],
    ['??>', 'Pz8+'],
    ['???', 'Pz8/'],
  ])('convertStringToBase64(%j) is %j', (text, expected) => {
    // The last two cases reach "+" and "/", which fixes the standard padded alphabet, unlike the
    // URL form of the PKCE challenge.
    expect(convertStringToBase64(text)).toBe(expected);
  });

  it('encodes text as UTF-8 bytes', () => {
    // é takes two bytes and € three, so the byte count can exceed the text length.
    expect(Array.from(convertStringToBuffer('é€'))).toEqual([0xc3, 0xa9, 0xe2, 0x82, 0xac]);
    expect(convertStringToBuffer('')).toHaveLength(0);
  });
});

describe('isBluetoothData', () => {
  it.each([
    [{ value: 'AAE=' }, true],
    [{ value: null }, true],
    [{ uuid: 'ff01' }, false],
    [null, false],
    [undefined, false],
    ['value', false],
  ])('%p gives %p', (data, expected) => {
    // Having a `value` key is enough, even when it holds null; null, undefined and plain text give
    // false instead of throwing.
    expect(isBluetoothData(data)).toBe(expected);
  });
});

describe('errorToString', () => {
  it.each([
    [{ message: 'Scan failed', reason: 'Powered off', errorCode: 0 }, 'Scan failed; Powered off'],
    [
      { message: 'Scan failed', reason: 'Powered off', errorCode: 102 },
      'Scan failed; Powered off; 102',
    ],
    [{ message: 'Scan failed', reason: '', errorCode: 'E1' }, 'Scan failed; E1'],
    [{ message: 'Scan failed', reason: null, errorCode: '' }, 'Scan failed'],
    [{ message: 'Scan failed' }, 'Scan failed'],
  ])('%j gives %j', (error, expected) => {
    // Code 0, empty text, null and absent parts vanish together with their separator, so no stray
    // "; " remains.
    expect(errorToString(error)).toBe(expected);
  });
});

describe('isBlank', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [[], true],
    [' ', false],
    ['Smart Device', false],
    [[0], false],
  ])('%p gives %p', (value, expected) => {
    // Length decides, not content: a single space is not blank, and neither is a list holding 0.
    expect(isBlank(value)).toBe(expected);
  });
});

describe('formatBluetoothAddress', () => {
  it.each([
    ['A1B2C3D4E5F6', 'A1:B2:C3:D4:E5:F6'],
    ['ABCDE', 'AB:CD:E'],
    ['A', 'A'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(formatBluetoothAddress(text)).toBe(expected);
  });
});
