import type { ComponentType } from 'react';

// A time-of-day picker shown over the screen while `isVisible`; it reports one of its two
// outcomes and leaves closing to the caller.
export type TimePickerProps = {
  isVisible: boolean;
  // The time the picker starts on; only its hours and minutes count.
  value: Date;
  // The picked time as a date of today.
  onConfirm(picked: Date): void;
  onCancel(): void;
  testID?: string;
};

export type TimePickerComponent = ComponentType<TimePickerProps>;
