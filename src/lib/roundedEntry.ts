// A field for a whole number that may be typed with a fraction (a tape measure reads 30.5): the
// number saved is the nearest whole one, halves up, so 30.49 gives 30 and 30.5 gives 31.

const wholeDigits = 2;
const fractionDigits = 2;

// The longest text the rule keeps: "80.49".
export const roundedEntryMaxLength = wholeDigits + 1 + fractionDigits;

// What the field keeps of a typed text: digits and one decimal point (a comma counts as one, as
// some keyboards offer only that), at most two digits on each side of it.
export const roundedEntryText = (typed: string): string => {
  const [whole, ...rest] = typed
    .replace(/,/g, '.')
    .replace(/[^0-9.]/g, '')
    .split('.');
  const kept = whole.slice(0, wholeDigits);
  if (rest.length === 0) return kept;
  return `${kept}.${rest.join('').slice(0, fractionDigits)}`;
};

// The whole number the text stands for; an empty field counts as 0, text without a number as NaN.
export const roundedEntryValue = (text: string): number => {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? Math.round(value) : NaN;
};

// The whole number that will be saved, when it differs from what the field shows.
export const roundedEntryNote = (text: string, unit: string): string | null => {
  const value = roundedEntryValue(text);
  if (Number.isNaN(value) || String(value) === text.trim() || text.trim() === '') return null;
  return `Will be saved as ${value}${unit}.`;
};
