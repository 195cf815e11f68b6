/*
 * Follows a typed number through three steps: the text the field keeps, the whole number saved
 * from it, and the note that announces a difference between them. A comma is kept as a point, and
 * halves round up, so 24,5 becomes 24.5 and is saved as 25.
 */
import {
  roundedEntryMaxLength,
  roundedEntryNote,
  roundedEntryText,
  roundedEntryValue,
} from '../roundedEntry';

describe('a whole number typed with a fraction', () => {
  it.each([
    ['7.5', '7.5'],
    ['24,5', '24.5'],
    ['3a0', '30'],
    ['1.2.3', '1.23'],
    ['123', '12'],
    ['30.499', '30.49'],
    ['.5', '.5'],
    ['', ''],
    ['in', ''],
  ])('the field keeps %j as %j', (typed, kept) => {
    const text = roundedEntryText(typed);
    expect(text).toBe(kept);
    expect(text.length).toBeLessThanOrEqual(roundedEntryMaxLength);
  });

  it.each([
    ['30.49', 30],
    ['30.5', 31],
    ['24.5', 25],
    ['7.5', 8],
    ['4.5', 5],
    ['80.49', 80],
    ['80.5', 81],
    ['30', 30],
    ['30.', 30],
    ['', 0],
    ['.', NaN],
  ])('%j is saved as %p', (text, value) => {
    // toBe compares with Object.is, so the NaN expected for a lone point matches.
    expect(roundedEntryValue(text)).toBe(value);
  });

  it.each([
    ['30.5', ' inches', 'Will be saved as 31 inches.'],
    ['45.2', '%', 'Will be saved as 45%.'],
    ['05', ' inches', 'Will be saved as 5 inches.'],
    ['30', ' inches', null],
    ['', ' inches', null],
    ['.', ' inches', null],
  ])('%j in %j shows %j', (text, unit, note) => {
    expect(roundedEntryNote(text, unit)).toBe(note);
  });
});
