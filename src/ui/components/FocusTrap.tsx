import React from 'react';
import { View } from 'react-native';
import type { FocusTrapProps } from './focusTrapProps';

export type { FocusTrapProps };

// On the phones the screen readers keep to a modal view by themselves; iOS needs to be told.
export function FocusTrap({ active, children, style, testID }: FocusTrapProps) {
  return (
    <View
      style={style}
      testID={testID}
      accessibilityViewIsModal={active}
      accessibilityElementsHidden={!active}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}
