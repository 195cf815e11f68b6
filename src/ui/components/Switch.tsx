import React from 'react';
import { Switch as PlatformSwitch } from 'react-native';
import type { SwitchProps } from 'react-native';
import { Colors } from '../../resources/colors/Colors';

export type { SwitchProps };

// The platform's switch in the brand colours: gold when on, grey when off, a white thumb.
export function Switch(props: SwitchProps) {
  return (
    <PlatformSwitch
      trackColor={{ true: Colors.light_gold, false: Colors.grey }}
      thumbColor={Colors.white}
      ios_backgroundColor={Colors.grey}
      {...props}
    />
  );
}
