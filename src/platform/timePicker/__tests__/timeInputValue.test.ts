/*
 * Checks the conversion between a Date and a browser time field's text in both directions,
 * including texts that must be refused.
 */
import { dateOfTimeInputValue, timeInputValueOf } from '../timeInputValue';

describe('browser time input values', () => {
  it('writes hours and minutes on the 24-hour clock', () => {
    expect(timeInputValueOf(new Date(2026, 2, 1, 7, 5, 59))).toBe('07:05');
    expect(timeInputValueOf(new Date(2026, 2, 1, 21, 30))).toBe('21:30');
  });

  it.each([
    ['21:30', [21, 30]],
    ['00:00', [0, 0]],
    ['09:15:30', [9, 15]],
    ['', null],
    ['9:15', null],
    ['24:00', null],
  ])('reads %p as %p', (value, clock) => {
    const date = dateOfTimeInputValue(value, new Date(2026, 2, 1, 12, 0));
    // A null date passes through `&&` unchanged, so refused texts compare with null.
    expect(date && [date.getHours(), date.getMinutes()]).toEqual(clock);
  });
});
