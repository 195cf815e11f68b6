import type { BluetoothClient } from '../../ble/BluetoothClient';

const ignore = () => undefined;

// Ends a client's open scan window, timer included, so its done callback never comes and its
// timer cannot stop a later scan of the shared central. A second `listDevices` call is the one
// way to close a window early; it calls neither callback.
export const endScanOf = async (client: BluetoothClient): Promise<void> => {
  if (!client.isProcessing) return;
  await client.listDevices(ignore, ignore);
  // The window ended by itself while that call waited on the permissions, so the call opened a
  // new one: close that too.
  if (client.isProcessing) await client.listDevices(ignore, ignore);
};
