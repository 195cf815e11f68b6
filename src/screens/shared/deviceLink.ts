import type { BluetoothClient } from '../../ble/BluetoothClient';

export const isLinked = (client: BluetoothClient): Promise<boolean> =>
  new Promise((resolve) => {
    void client.isDeviceConnected(
      () => resolve(true),
      () => resolve(false),
    );
  });

// Connects again when the link to the device in the store has dropped; false when that fails.
export const ensureLinked = async (client: BluetoothClient, deviceId: string): Promise<boolean> => {
  if (await isLinked(client)) return true;
  return Boolean(await client.connectToDevice(deviceId));
};
