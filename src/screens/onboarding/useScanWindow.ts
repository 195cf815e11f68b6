import { useCallback, useEffect, useRef } from 'react';
import { useIsFocused } from '@react-navigation/native';
import type { BluetoothClient } from '../../ble/BluetoothClient';
import { endScanOf } from './endScanOf';

// The scan windows of a screen listing bins: leaving the screen ends its window and its timers
// (through `onLeave`), and a window given up that way reports nothing more.
export const useScanWindow = (client: BluetoothClient, onLeave: () => void) => {
  const isFocused = useIsFocused();
  // The window this screen still wants; one it gave up is ignored when it ends.
  const wanted = useRef(0);
  const focused = useRef(false);
  const ending = useRef<Promise<void>>(Promise.resolve());
  const leave = useRef(onLeave);
  leave.current = onLeave;

  useEffect(() => {
    focused.current = isFocused;
    if (!isFocused) return undefined;
    return () => {
      focused.current = false;
      wanted.current += 1;
      leave.current();
      ending.current = endScanOf(client);
    };
  }, [isFocused, client]);

  // A window being closed after the screen was left must be closed before a new one opens.
  const openWindow = useCallback(
    (onError: (text: string) => void, onDone: () => void): Promise<void> => {
      const window = ++wanted.current;
      const current = () => focused.current && wanted.current === window;
      return ending.current.then(() =>
        current()
          ? client.listDevices(
              (text) => current() && onError(text),
              () => current() && onDone(),
            )
          : undefined,
      );
    },
    [client],
  );

  const isShown = useCallback(() => focused.current, []);
  return { isFocused, isShown, openWindow };
};
