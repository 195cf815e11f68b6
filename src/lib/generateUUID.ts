import { randomBytes } from './randomSource';

// A fraction r in [0, 1) from 32 random bits.
const randomFraction = (): number => new DataView(randomBytes(4).buffer).getUint32(0) / 2 ** 32;

// (1 + r) * 65536 in hex is five digits starting with "1"; the last four form the group.
const group = (): string =>
  Math.floor((1 + randomFraction()) * 0x10000)
    .toString(16)
    .substring(1);

export const generateUUID = (): string => {
  const g = Array.from({ length: 8 }, group);
  return `${g[0]}${g[1]}-${g[2]}-${g[3]}-${g[4]}-${g[5]}${g[6]}${g[7]}`;
};
