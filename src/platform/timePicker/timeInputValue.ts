const pad = (value: number): string => String(value).padStart(2, '0');

// The browser's time input holds "HH:mm" (seconds only when its step asks for them).
export const timeInputValueOf = (date: Date): string =>
  `${pad(date.getHours())}:${pad(date.getMinutes())}`;

// Null while the input holds no complete time.
export const dateOfTimeInputValue = (value: string, today: Date = new Date()): Date | null => {
  const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(value);
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  const date = new Date(today);
  date.setHours(hours, minutes, 0, 0);
  return date;
};
