// Minimum firmware that accepts a new bin depth.
export const minimumBinDepthFirmware = '3.2.5';

// The version is the last blank-separated word of the firmware label.
export const firmwareVersionOf = (label: string | null | undefined): string => {
  const words = (label ?? '').trim().split(/\s+/);
  return words[words.length - 1] ?? '';
};

const numbersOf = (version: string): number[] | null => {
  if (!/^\d+(\.\d+)*$/.test(version)) return null;
  return version.split('.').map(Number);
};

// Dotted numbers compared part by part as numbers, so 3.2.10 is newer than 3.2.5; a missing part
// counts as 0 (3.3 equals 3.3.0). An empty or unreadable version counts as older.
export const isFirmwareOlderThan = (
  label: string | null | undefined,
  minimum: string = minimumBinDepthFirmware,
): boolean => {
  const version = numbersOf(firmwareVersionOf(label));
  const floor = numbersOf(minimum) ?? [];
  if (!version) return true;
  for (let i = 0; i < Math.max(version.length, floor.length); i += 1) {
    const a = version[i] ?? 0;
    const b = floor[i] ?? 0;
    if (a !== b) return a < b;
  }
  return false;
};
