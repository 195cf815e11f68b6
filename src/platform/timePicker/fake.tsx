import { act, useEffect } from 'react';
import { Text, View } from 'react-native';
import type { TimePickerProps } from './types';

// The picker on screen now, if any; one screen shows at most one.
let current: TimePickerProps | null = null;

// Shows the time it starts on; tests answer it through the controls.
export const TimePicker = (props: TimePickerProps) => {
  current = props.isVisible ? props : null;
  useEffect(
    () => () => {
      current = null;
    },
    [],
  );
  if (!props.isVisible) return null;
  const { value } = props;
  return (
    <View testID={props.testID ?? 'time-picker'}>
      <Text>{`${value.getHours()}:${String(value.getMinutes()).padStart(2, '0')}`}</Text>
    </View>
  );
};

const open = (): TimePickerProps => {
  if (!current) throw new Error('No time picker is shown');
  return current;
};

export const timePickerControls = {
  isShown: (): boolean => current !== null,
  // The time the picker started on.
  startValue: (): Date => open().value,
  pick(hours: number, minutes: number): void {
    const picked = new Date(open().value);
    picked.setHours(hours, minutes, 0, 0);
    const { onConfirm } = open();
    act(() => onConfirm(picked));
  },
  cancel(): void {
    const { onCancel } = open();
    act(() => onCancel());
  },
  reset(): void {
    current = null;
  },
};
