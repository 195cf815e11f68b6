import { randomBytes } from './randomSource';

// The unreserved URI characters, which is also the PKCE code-verifier alphabet.
export const randomStringAlphabet =
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~';

// Bytes at or above the largest multiple of the alphabet size are dropped, so every
// character is equally likely.
const acceptBelow = Math.floor(256 / randomStringAlphabet.length) * randomStringAlphabet.length;

export const generateRandomString = (length: number): string => {
  const wanted = Math.max(0, Math.floor(length));
  let text = '';
  while (text.length < wanted) {
    for (const byte of randomBytes(wanted - text.length + 8)) {
      if (byte < acceptBelow && text.length < wanted)
        text += randomStringAlphabet[byte % randomStringAlphabet.length];
    }
  }
  return text;
};
