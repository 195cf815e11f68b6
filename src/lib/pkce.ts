import { sha256 } from '@noble/hashes/sha256';
import { fromByteArray } from 'base64-js';
import { convertStringToBuffer } from './convertStringToBuffer';

const toBase64Url = (bytes: Uint8Array): string =>
  fromByteArray(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

// The S256 code challenge of a PKCE code verifier.
export const codeChallengeS256 = (verifier: string): string =>
  toBase64Url(sha256(convertStringToBuffer(verifier)));
