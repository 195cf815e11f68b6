/**
 * Turns text into UTF-8 bytes through one encoder shared by all calls.
 */
const encoder = new TextEncoder();

export const convertStringToBuffer = (text: string): Uint8Array => encoder.encode(text);
