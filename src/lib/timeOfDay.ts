// Times of day in the three forms the mute window uses: "HH:mm:ss" from and to the cloud,
// "h:mm A" on screen, and "00:00" for an unset time.

export const unsetTime = '00:00';

type Clock = { hours: number; minutes: number };

const pad = (value: number): string => String(value).padStart(2, '0');

const displayOf = ({ hours, minutes }: Clock): string =>
  `${hours % 12 === 0 ? 12 : hours % 12}:${pad(minutes)} ${hours < 12 ? 'AM' : 'PM'}`;

// "HH:mm:ss" or "HH:mm" on the 24-hour clock; null when the text is no such time.
const parseWire = (text: string): Clock | null => {
  const match = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59 || Number(match[3] ?? 0) > 59) return null;
  return { hours, minutes };
};

// Strictly "h:mm A": no leading zero on the hour, two-digit minutes, AM or PM.
const parseDisplay = (text: string): Clock | null => {
  const match = /^([1-9]|1[0-2]):([0-5]\d) (AM|PM)$/.exec(text);
  if (!match) return null;
  const hour12 = Number(match[1]) % 12;
  return { hours: match[3] === 'PM' ? hour12 + 12 : hour12, minutes: Number(match[2]) };
};

// A received time as the form shows it; null and "00:00:00" are unset and show as 12:00 AM.
export const displayTimeFromWire = (text: string | null | undefined): string =>
  displayOf(parseWire(text ?? unsetTime) ?? { hours: 0, minutes: 0 });

export const displayTimeFromDate = (date: Date): string =>
  displayOf({ hours: date.getHours(), minutes: date.getMinutes() });

// What the cloud is sent for a time shown on screen; null when it is not a shown time.
export const wireTimeFromDisplay = (text: string): string | null => {
  const clock = parseDisplay(text);
  return clock ? `${pad(clock.hours)}:${pad(clock.minutes)}:00` : null;
};

// True only when both are shown times and name the same minute.
export const isSameDisplayTime = (a: string, b: string): boolean => {
  const first = wireTimeFromDisplay(a);
  return first !== null && first === wireTimeFromDisplay(b);
};

// A shown time as a date of today, for a picker to start from.
export const dateFromDisplayTime = (text: string, today: Date = new Date()): Date => {
  const clock = parseDisplay(text) ?? { hours: 0, minutes: 0 };
  const date = new Date(today);
  date.setHours(clock.hours, clock.minutes, 0, 0);
  return date;
};

// Unset when missing or midnight exactly.
export const isUnsetWireTime = (text: string | null | undefined): boolean =>
  text === null || text === undefined || text === '00:00:00';
