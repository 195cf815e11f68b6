import type { BluetoothClient } from '../../ble/BluetoothClient';
import { isDeviceHandle } from '../../platform/bleCentral/types';
import type { AppStore } from '../../state';

// A device already linked before this app knew of it (a restart, another app) answers
// "connected" without a handle, and every later write would send nothing: link it anew.
export const connectForProcedure = async (
  client: BluetoothClient,
  store: AppStore,
  address: string,
): Promise<boolean> => {
  const result = await client.connectToDevice(address);
  if (result !== true) return result !== undefined;
  const { connectedDeviceID, connectedDeviceDetails } = store.getState().bluetooth;
  if (connectedDeviceID === address && isDeviceHandle(connectedDeviceDetails)) return true;
  await client.disconnect(address);
  return (await client.connectToDevice(address)) !== undefined;
};
