/*
 * Keeps keyboard focus inside a container in the browser by listening for keys on the whole
 * document while active. The list of controls is read from the DOM, not from React, so the
 * children need not register themselves.
 */
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { FocusTrapProps } from './focusTrapProps';

export type { FocusTrapProps };

const focusable =
  'button:not([disabled]), a[href], input:not([disabled]), select, textarea, [tabindex="0"]';

const focusablesIn = (container: HTMLElement) =>
  Array.from(container.querySelectorAll<HTMLElement>(focusable));

// Tab and Shift+Tab wrap around inside the container while it is active, focus starts on its
// first control, and Escape asks the owner to close it.
export function FocusTrap({ active, onEscape, children, style, testID }: FocusTrapProps) {
  const ref = useRef<View>(null);
  // Runs again when onEscape changes identity, and each run focuses the first control, so a
  // handler that stays the same between renders leaves the user's focus where it is.
  useEffect(() => {
    const container = ref.current as unknown as HTMLElement | null;
    if (!active || !container) return undefined;
    focusablesIn(container)[0]?.focus();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onEscape?.();
      if (event.key !== 'Tab') return;
      // Queried afresh on each Tab, so controls that appeared or became disabled since the last
      // one are taken into account.
      const stops = focusablesIn(container);
      if (stops.length === 0) return;
      const at = stops.indexOf(document.activeElement as HTMLElement);
      // With three stops, Tab on index 2 gives 0 and Shift+Tab on 0 gives 2. Focus outside the
      // list is -1, which enters at 0 going forward and at 2 going back.
      const next = event.shiftKey
        ? at <= 0
          ? stops.length - 1
          : at - 1
        : at === -1 || at === stops.length - 1
          ? 0
          : at + 1;
      // Without this the browser would also make its own move after the one below.
      event.preventDefault();
      stops[next]?.focus();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [active, onEscape]);
  return (
    <View ref={ref} style={style} testID={testID} aria-hidden={!active}>
      {children}
    </View>
  );
}
