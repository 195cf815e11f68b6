/*
 * Checks the Basic header built from a client id and secret, and the form encoding applied to both
 * before they are joined.
 */
import { clientBasicAuth, formEncode } from '../clientBasicAuth';

const decoded = (header: string) => Buffer.from(header.replace(/^Basic /, ''), 'base64').toString();

describe('clientBasicAuth', () => {
  it('keeps the value of the development client unchanged', () => {
    const plain = Buffer.from('silotta-mobile:silotta-dev-client-secret').toString('base64');
    expect(clientBasicAuth()).toBe(`Basic ${plain}`);
  });

  it('form-encodes id and secret before joining them', () => {
    // The id's own colon becomes %3A, leaving one plain colon as the separator.
    expect(decoded(clientBasicAuth('my:app', 'a+b/c%d=e f'))).toBe('my%3Aapp:a%2Bb%2Fc%25d%3De+f');
  });

  it.each(['a+b/c%d=e f', "!'()*~-._", 'ünïcödé €', ':&?#[]@'])(
    'encodes %j as an HTML form does',
    (text) => {
      // URLSearchParams serves as the independent reference.
      expect(formEncode(text)).toBe(new URLSearchParams([['', text]]).toString().slice(1));
    },
  );
});
