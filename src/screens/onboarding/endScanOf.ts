import type { BluetoothClient } from '../../ble/BluetoothClient';

// Ends a client's open scan window, timer included, so its done callback never comes and its
// timer cannot stop a later scan of the shared central. It never starts a scan: a window that
// ended meanwhile stays ended, and the bins it found stay listed.
export const endScanOf = async (client: BluetoothClient): Promise<void> => {
  client.endScanWindow();
};
