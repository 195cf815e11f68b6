/*
 * Pins how parseParams reads the fragment of a callback URL into decoded names and values, and
 * what it logs when it fails. A sink that appends to a shared array replaces the debug output
 * around each test, so a case can compare the exact lines written.
 */
import { parseParams, setDebugSink } from '..';

const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  setDebugSink((line) => lines.push(line));
});
afterEach(() => setDebugSink(null));

describe('parseParams', () => {
  it.each([
    ['silotta://mobilecallback#code=ab%2Fcd&state=xyz', { code: 'ab/cd', state: 'xyz' }],
    ['app://cb#code=a+b%20c', { code: 'a+b c' }],
    ['app://cb#state=1&state=2', { state: '2' }],
    ['app://cb#code=1#ignored=2', { code: '1' }],
    ['app://cb?q=1#id_token=x.y=z', { id_token: 'x.y=z' }],
    ['app://cb#flag&code=%E2%82%AC', { flag: '', code: '€' }],
  ])('%j gives %j', (url, expected) => {
    expect(parseParams(url)).toEqual(expected);
    expect(lines).toEqual([]);
  });

  it.each(['app://cb?code=1', 'app://cb#', 'app://cb##code=1'])('gives no record for %j', (url) => {
    expect(parseParams(url)).toBeUndefined();
  });

  it('gives no record on a malformed escape and keeps the URL out of the log', () => {
    expect(parseParams('app://cb#code=secret%E0%A4&state=1')).toBeUndefined();
    expect(lines).toEqual(['Failed to parse URL:']);
  });

  it('keeps a name that looks like an object key as a plain entry', () => {
    const params = parseParams('app://cb#__proto__=x&toString=y');
    // On an ordinary object, assigning a string to __proto__ creates no own key, so this list
    // would come back one entry short.
    expect(Object.keys(params ?? {})).toEqual(['__proto__', 'toString']);
  });
});
