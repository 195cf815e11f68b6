import { useMemo } from 'react';
import { useStore } from 'react-redux';
import { BluetoothClient } from '../../ble/BluetoothClient';
import type { AppStore } from '../../state';

// One client per screen, bound to the store the screen is shown in.
export const useBluetoothClient = (): BluetoothClient => {
  const store = useStore() as AppStore;
  return useMemo(() => new BluetoothClient({ store }), [store]);
};
