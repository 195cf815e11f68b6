/*
 * Base64 encodes bytes, so the text becomes UTF-8 first; "é" therefore contributes two bytes.
 */
import { fromByteArray } from 'base64-js';
import { convertStringToBuffer } from './convertStringToBuffer';

export const convertStringToBase64 = (text: string): string =>
  fromByteArray(convertStringToBuffer(text));
