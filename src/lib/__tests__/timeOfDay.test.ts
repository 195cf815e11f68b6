/*
 * Checks the conversions between 24-hour wire text, the 12-hour text on screen and Date objects.
 * The two directions fail differently: unreadable wire text shows as 12:00 AM, while unreadable
 * shown text gives null and so stays distinct from a real midnight.
 */
import {
  dateFromDisplayTime,
  displayTimeFromDate,
  displayTimeFromWire,
  isSameDisplayTime,
  wireTimeFromDisplay,
} from '../timeOfDay';

describe('mute window times', () => {
  it.each([
    ['21:00:00', '9:00 PM'],
    ['07:05:00', '7:05 AM'],
    ['12:30:00', '12:30 PM'],
    ['00:15:00', '12:15 AM'],
    ['00:00:00', '12:00 AM'],
    ['00:00', '12:00 AM'],
    [null, '12:00 AM'],
    ['nonsense', '12:00 AM'],
  ])('received %p shows %p', (wire, shown) => {
    expect(displayTimeFromWire(wire)).toBe(shown);
  });

  it.each([
    ['9:00 PM', '21:00:00'],
    ['12:00 AM', '00:00:00'],
    ['12:45 PM', '12:45:00'],
    ['1:05 AM', '01:05:00'],
    ['09:00 PM', null],
    ['9:00', null],
    ['13:00 PM', null],
  ])('shown %p is sent as %p', (shown, wire) => {
    expect(wireTimeFromDisplay(shown)).toBe(wire);
  });

  it('tells equal shown times, and never calls unreadable texts equal', () => {
    expect(isSameDisplayTime('9:00 PM', '9:00 PM')).toBe(true);
    expect(isSameDisplayTime('9:00 PM', '9:00 AM')).toBe(false);
    // The strings are identical but lack AM or PM, so a plain string comparison would give the
    // wrong answer.
    expect(isSameDisplayTime('00:00', '00:00')).toBe(false);
  });

  it('turns a picked time into the shown form and back into a date', () => {
    const picked = new Date(2026, 0, 5, 22, 7, 41);
    expect(displayTimeFromDate(picked)).toBe('10:07 PM');
    const start = dateFromDisplayTime('10:07 PM', new Date(2026, 0, 5, 3, 0));
    // The shown form has no seconds, so the picked 41 is lost and the rebuilt date has 0.
    expect([start.getHours(), start.getMinutes(), start.getSeconds()]).toEqual([22, 7, 0]);
  });
});
